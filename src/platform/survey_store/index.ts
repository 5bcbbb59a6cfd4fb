/** The survey's answers as they are stored: the three fields, each null until its page set it. */
export interface SurveyRecord {
  readonly areasUsed: readonly string[] | null;
  readonly areasToImprove: Readonly<Record<string, string>> | null;
  readonly futureFeatures: string | null;
}

/**
 * The store refused or lost the answers; nothing may count as sent. `uncertain` when the answers
 * may have been stored all the same (no answer came): a later try under the same key is safe.
 */
export class SurveyStoreError extends Error {
  constructor(
    message: string,
    readonly uncertain = false,
  ) {
    super(message);
    this.name = 'SurveyStoreError';
  }
}

const KEY_CHARACTERS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** The form of an answer's key: twenty characters of the alphabet above. */
export const ANSWER_KEY_PATTERN = /^[-0-9A-Za-z_]{20}$/;

/**
 * A new answer's key, chosen before its first write: eight characters of the time, so that keys
 * sort as the answers came, then twelve random ones, so that no two devices choose the same.
 */
export function createAnswerKey(
  now = Date.now(),
  random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  let time = '';
  for (let i = 0, t = now; i < 8; i++, t = Math.floor(t / 64)) time = KEY_CHARACTERS[t % 64]! + time;
  const bytes = new Uint8Array(12);
  random(bytes);
  return time + Array.from(bytes, (b) => KEY_CHARACTERS[b % 64]!).join('');
}

/**
 * Where survey answers go: anonymously, each pass under a key of its own that the caller chose
 * once for it, so that no answer replaces another's and a try that repeats one the store kept
 * replaces it instead of adding a second. `submit` resolves only once the answers are stored.
 */
export interface SurveyStore {
  /** False when the build names no store: the survey is then unavailable. */
  readonly available: boolean;
  submit(answers: SurveyRecord, key: string): Promise<void>;
}
