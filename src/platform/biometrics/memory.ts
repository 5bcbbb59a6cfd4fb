import type { BiometricKind, BiometricPlatformError, BiometricPromptTexts, Biometrics } from './index';

/** A scripted biometric service for tests: each answer is what the next call gives. */
export class MemoryBiometrics implements Biometrics {
  kinds: BiometricKind[] | BiometricPlatformError = [];
  /** What the prompts answer, first to last; false once the script is used up. */
  answers: (boolean | BiometricPlatformError)[] = [];
  sdkLevel: number | null = null;
  readonly prompts: BiometricPromptTexts[] = [];
  kindQueries = 0;

  async enrolledKinds() {
    this.kindQueries += 1;
    if (!Array.isArray(this.kinds)) throw this.kinds;
    return [...this.kinds];
  }

  async authenticate(texts: BiometricPromptTexts) {
    this.prompts.push(texts);
    const answer = this.answers.shift() ?? false;
    if (typeof answer !== 'boolean') throw answer;
    return answer;
  }

  async androidSdkLevel() {
    return this.sdkLevel;
  }
}
