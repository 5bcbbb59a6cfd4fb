import type { AppUpdateService } from '../../platform/app_update';

/** A version text with a part that is not a whole number. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`Not a version of dotted numbers: ${JSON.stringify(version)}`);
    this.name = 'VersionFormatError';
  }
}

function parts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(version);
    return Number(part);
  });
}

/**
 * Orders two dotted versions: negative when `a` is the lower. Equal texts are equal; otherwise
 * the first differing part decides, and when all common parts are equal the version with fewer
 * parts is the lower (so 2.10 is below 2.10.0).
 */
export function compareVersions(a: string, b: string): number {
  if (a === b) return 0;
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i]! - y[i]!;
  }
  return x.length - y.length;
}

export interface AppUpdateCheckDeps {
  readonly service: AppUpdateService;
  getCheckDate(): Promise<number>;
  setCheckDate(ms: number): Promise<void>;
  now(): number;
  /** Asks the user: true for "update", false for "later", undefined when dismissed. */
  prompt(): Promise<boolean | undefined>;
  logAccepted(): void;
  logPostponed(): void;
  /** A failure the check ends on without a message. */
  report(error: unknown): void;
}

/**
 * Compares the installed version with the store's and, when the store's is newer, asks whether
 * to update. False when the check was not due (less than a whole second since the last one);
 * true otherwise. The check date is stored only when the check got through: a failed look-up,
 * an unreadable version or a failed launch leave it, so the next start checks again.
 */
export async function checkForAppUpdate(deps: AppUpdateCheckDeps): Promise<boolean> {
  const last = await deps.getCheckDate();
  if (Math.trunc((deps.now() - last) / 1000) <= 0) return false;
  try {
    await deps.service.packageInfo();
    const versions = await deps.service.storeVersions();
    if (compareVersions(versions.installed, versions.published) < 0) {
      if ((await deps.prompt()) === true) {
        await deps.service.openStorePage();
        deps.logAccepted();
      } else {
        deps.logPostponed();
      }
    }
  } catch (error) {
    deps.report(error);
    return true;
  }
  await deps.setCheckDate(deps.now());
  return true;
}
