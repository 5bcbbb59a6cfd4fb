import { type SurveyRecord, type SurveyStore, SurveyStoreError } from './index';

/**
 * A store for tests: keeps the answers by key, as the database does (a second write under a key
 * replaces the first), or fails the next submissions when told to.
 */
export class MemorySurveyStore implements SurveyStore {
  readonly byKey = new Map<string, SurveyRecord>();
  failures = 0;
  constructor(readonly available = true) {}

  get stored(): SurveyRecord[] {
    return [...this.byKey.values()];
  }

  async submit(answers: SurveyRecord, key: string): Promise<void> {
    if (!this.available) throw new SurveyStoreError('No survey store is configured');
    if (this.failures > 0) {
      this.failures--;
      throw new SurveyStoreError('The survey store refused the answers');
    }
    this.byKey.set(key, answers);
  }
}
