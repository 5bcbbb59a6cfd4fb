import { ChangeNotifier } from '../../core/lists/listModels';
import type { SubjectMatter } from '../../model';
import type { DataContext } from '../dataContext';

/**
 * The company's subject matters for the rate card pages, asked of the server once per rate
 * cards navigator (with no customer); absent until the reply is in, and for good when it failed.
 */
export class SubjectMatterListModel extends ChangeNotifier {
  subjectMatters: readonly SubjectMatter[] | null = null;

  constructor(private readonly data: Pick<DataContext, 'api'>) {
    super();
  }

  /** Fetches the list and tells the listeners; a failure reaches the caller and changes nothing. */
  async load(): Promise<void> {
    this.subjectMatters = await this.data.api.getSubjectMatters(null);
    this.notifyListeners();
  }
}

/** The subject matters over the data layer's context. */
export function createSubjectMattersRepository(data: DataContext) {
  return {
    /** A new list of the subject matters, for one rate cards navigator; nothing is fetched yet. */
    subjectMatterListModel: () => new SubjectMatterListModel(data),
  };
}

/** The subject matters, as the screens reach them. */
export type SubjectMattersRepository = ReturnType<typeof createSubjectMattersRepository>;
