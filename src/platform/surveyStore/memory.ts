import { SurveyStoreError, type SurveyRecord, type SurveyStore } from './index';

/** A store for tests: keeps the answers, or fails the next submissions when told to. */
export class MemorySurveyStore implements SurveyStore {
  readonly stored: SurveyRecord[] = [];
  failures = 0;
  constructor(readonly available = true) {}

  async submit(answers: SurveyRecord): Promise<void> {
    if (!this.available) throw new SurveyStoreError('No survey store is configured');
    if (this.failures > 0) {
      this.failures--;
      throw new SurveyStoreError('The survey store refused the answers');
    }
    this.stored.push(answers);
  }
}
