import type { BiometricKind, Biometrics } from '../../platform/biometrics';
import { BiometricPlatformError } from '../../platform/biometrics';

/** What the security page knows of the device's biometrics. */
export interface BiometricsState {
  /** The kinds the device offers; none until known, and none when asking failed. */
  readonly types: readonly BiometricKind[] | null;
  readonly androidBelow29: boolean;
  /** Whether the device was asked for its kinds (Android 10 and later are not). */
  readonly asked: boolean;
}

/** True when the device runs Android below SDK level 29 (where only fingerprints are offered). */
export async function isAndroidBelowApi29(biometrics: Pick<Biometrics, 'androidSdkLevel'>): Promise<boolean> {
  const level = await biometrics.androidSdkLevel();
  return level !== null && level < 29;
}

/**
 * Finds what the switch is offered for. Android 10 and later name no kind (the system prompt
 * picks one), so the device is not asked there. A platform failure hides the switch for this
 * visit; any other failure reaches the caller.
 */
export async function loadBiometrics(
  biometrics: Pick<Biometrics, 'enrolledKinds' | 'androidSdkLevel'>,
  android: boolean,
  debug: (message: string) => void = () => undefined,
): Promise<BiometricsState> {
  let types: BiometricKind[] | null = null;
  const asked = !android || (await isAndroidBelowApi29(biometrics));
  if (asked) {
    try {
      types = await biometrics.enrolledKinds();
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      debug(`Biometric types unavailable: ${error.code}`);
    }
  } else {
    types = [];
  }
  const androidBelow29 = android ? await isAndroidBelowApi29(biometrics) : false;
  return { types, androidBelow29, asked };
}

/** The translation key of the biometric switch's label. */
export function biometricSwitchLabel(android: boolean, state: BiometricsState): string {
  if (android) return state.androidBelow29 ? 'use_fingerprint' : 'use_biometrics';
  return state.types?.includes('fingerprint') ? 'use_touch_id' : 'use_face_id';
}

/**
 * Whether the page says biometric unlock cannot work here: the device could not be asked, or
 * it was asked and has nothing enrolled. The switch still shows in the second case, so that a
 * user who enrols later finds the setting where it was.
 */
export const biometricsUnavailable = (state: BiometricsState): boolean =>
  state.types === null || (state.asked && state.types.length === 0);
