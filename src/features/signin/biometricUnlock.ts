import { Logger } from '../../core/logger';
import {
  BiometricErrorCodes,
  type BiometricKind,
  BiometricPlatformError,
  type Biometrics,
} from '../../platform/biometrics';

const log = new Logger('BiometricUnlock');

/** What the biometric part of the lock screen shows. */
export interface BiometricState {
  /** The preference "fingerprintAuthentication" is on. */
  readonly enabled: boolean;
  /** The enrolled kinds; null until loaded (the button then stays hidden). */
  readonly kinds: readonly BiometricKind[] | null;
  /** Android below SDK level 29 speaks of the fingerprint. */
  readonly fingerprintWording: boolean;
  /** "LockedOut" or "PermanentlyLockedOut" once the service reported one. */
  readonly lockoutCode: string | null;
}

export const initialBiometricState: BiometricState = {
  enabled: false,
  kinds: null,
  fingerprintWording: false,
  lockoutCode: null,
};

/** The temporary biometric lock-out lasts this long. */
export const BIOMETRIC_LOCKOUT_MS = 30_000;
/** On iOS the prompt waits this long after the screen opens. */
export const IOS_PROMPT_DELAY_MS = 400;

/** Android's SDK level 28 or lower: the enrolled kinds are asked for and the fingerprint is named. */
export const isBelowApi29 = (level: number | null): boolean => level !== null && level <= 28;

/** The button's translation key. */
export function biometricButtonKey(s: BiometricState, android: boolean): string {
  if (android) {
    if (s.lockoutCode === BiometricErrorCodes.lockedOut) return 'biometrics_temporarily_locked_out';
    if (s.lockoutCode === BiometricErrorCodes.permanentlyLockedOut) return 'biometrics_locked_out';
    return s.fingerprintWording ? 'tap_to_use_fingerprint' : 'tap_to_use_biometrics';
  }
  return s.kinds?.includes('fingerprint') ? 'tap_to_use_touch_id' : 'tap_to_use_face_id';
}

/** The button shows once the preference is on and the kinds are known (an empty list is known). */
export const biometricButtonShown = (s: BiometricState): boolean => s.enabled && s.kinds !== null;
export const biometricButtonEnabled = (s: BiometricState): boolean => s.lockoutCode === null;

export interface BiometricUnlockDeps {
  readonly biometrics: Biometrics;
  readonly platform: 'android' | 'ios';
  readFingerprintPreference(): Promise<boolean>;
  translate(key: string): string;
  /** The user was recognised. */
  onSuccess(): void;
  /** Whether the screen is still there; answers that come later are dropped. */
  isShown(): boolean;
  update(change: (s: BiometricState) => BiometricState): void;
  wait(ms: number): Promise<void>;
  schedule(ms: number, step: () => void): void;
  debugLog(message: string): void;
}

/** The biometric steps of the lock screen in its unlock modes. */
export class BiometricUnlock {
  constructor(private readonly deps: BiometricUnlockDeps) {}

  /** Reads the preference and, when it is on, starts the prompt (not waited for). */
  async startIfEnabled(): Promise<void> {
    const enabled = await this.deps.readFingerprintPreference();
    if (enabled) {
      const prompt = async () => {
        if (this.deps.platform === 'ios') await this.deps.wait(IOS_PROMPT_DELAY_MS);
        await this.authenticate();
      };
      prompt().catch((error: unknown) => log.severe('An action failed', error));
    }
    if (this.deps.isShown()) this.deps.update((s) => ({ ...s, enabled }));
  }

  /** Finds the enrolled kinds and the wording; a platform error leaves the button hidden. */
  async loadKinds(): Promise<void> {
    const { biometrics, platform } = this.deps;
    const android = platform === 'android';
    let kinds: BiometricKind[];
    try {
      const ask = !android || isBelowApi29(await biometrics.androidSdkLevel());
      kinds = ask ? await biometrics.enrolledKinds() : [];
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      this.deps.debugLog(`The biometric kinds are not available: ${error.message}`);
      return;
    }
    if (!this.deps.isShown()) return;
    const fingerprintWording = android && isBelowApi29(await biometrics.androidSdkLevel());
    if (!this.deps.isShown()) return;
    this.deps.update((s) => ({ ...s, kinds, fingerprintWording }));
  }

  /** Shows the prompt; success leaves the screen, a cancel or a failure changes nothing. */
  async authenticate(): Promise<void> {
    const t = this.deps.translate;
    let recognised: boolean;
    try {
      recognised = await this.deps.biometrics.authenticate({
        reason: t('fingerprint_scan'),
        hint: '',
        cancel: t('general_cancel'),
        title: t('biometrics_auth'),
      });
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      if (this.deps.isShown()) this.onError(error);
      return;
    }
    if (recognised && this.deps.isShown()) this.deps.onSuccess();
  }

  /** Records a lock-out: the temporary one clears after 30 seconds, the permanent one stays. */
  onError(error: BiometricPlatformError): void {
    const code = error.code;
    if (code === BiometricErrorCodes.lockedOut) {
      this.deps.update((s) => ({ ...s, lockoutCode: code }));
      this.deps.schedule(BIOMETRIC_LOCKOUT_MS, () => {
        if (this.deps.isShown()) this.deps.update((s) => ({ ...s, lockoutCode: null }));
      });
    } else if (code === BiometricErrorCodes.permanentlyLockedOut) {
      this.deps.update((s) => ({ ...s, lockoutCode: code }));
    }
  }
}
