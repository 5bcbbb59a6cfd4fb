/** The survey's answers as they are stored: the three fields, each null until its page set it. */
export interface SurveyRecord {
  readonly areasUsed: readonly string[] | null;
  readonly areasToImprove: Readonly<Record<string, string>> | null;
  readonly futureFeatures: string | null;
}

/** The store refused or lost the answers; nothing may count as sent. */
export class SurveyStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SurveyStoreError';
  }
}

/**
 * Where survey answers go: anonymously, each under a key of its own so that no answer replaces
 * another. `submit` resolves only once the answers are stored.
 */
export interface SurveyStore {
  /** False when the build names no store: the survey is then unavailable. */
  readonly available: boolean;
  submit(answers: SurveyRecord): Promise<void>;
}
