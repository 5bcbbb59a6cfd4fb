import { ApiService } from '../../api';
import { ChangeNotifier } from '../../core/lists/listModels';
import type { SubjectMatter } from '../../model';

/**
 * The company's subject matters for the rate card pages, asked of the server once per rate
 * cards navigator (with no customer); absent until the reply is in, and for good when it failed.
 */
export class SubjectMatterListModel extends ChangeNotifier {
  subjectMatters: readonly SubjectMatter[] | null = null;

  /** Fetches the list and tells the listeners; a failure reaches the caller and changes nothing. */
  async load(): Promise<void> {
    this.subjectMatters = await ApiService.getSubjectMatters(null);
    this.notifyListeners();
  }
}
