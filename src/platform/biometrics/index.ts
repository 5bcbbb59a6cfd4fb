/** A kind of biometric authentication enrolled on the device. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The lock-out codes the lock screen tells apart; any other platform failure has its own code. */
export const BiometricErrorCodes = {
  lockedOut: 'LockedOut',
  permanentlyLockedOut: 'PermanentlyLockedOut',
} as const;

/** A failure reported by the device's biometric service, with the service's code. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** The texts of the biometric prompt. */
export interface BiometricPromptTexts {
  /** Why the app asks (iOS and Android). */
  readonly reason: string;
  /** The label of the prompt's cancel button. */
  readonly cancel: string;
  /** The title of Android's prompt. */
  readonly title: string;
  /** The hint of Android's prompt (may be empty). */
  readonly hint: string;
}

/**
 * The device's biometric authentication (fingerprint or face). Platform failures reach the
 * caller as `BiometricPlatformError`; a cancelled or failed prompt is not a failure.
 */
export interface Biometrics {
  /** The kinds enrolled on the device; empty when there are none. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Shows the prompt: true when the user was recognised, false when cancelled or not recognised. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
  /** The Android SDK level of the device, null elsewhere; it decides how biometrics are found and named. */
  androidSdkLevel(): Promise<number | null>;
}
