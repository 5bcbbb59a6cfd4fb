/*
 * Types the build checks for TypeScript importers: a setting may be undefined, as an unset
 * variable is, and without options the demo server's key is refused.
 */
import type { Plugin } from 'vite';

export const DEMO_INTEGRATION_KEY: string;
export const BROWSER_TEST_MODE: string;
export function isCheckedBuild(command: string, mode: string): boolean;
export function integrationKeyProblems(
  env: Readonly<Record<string, string | undefined>>,
  options?: { demoKeyAllowed?: boolean },
): string[];
export function checkReleaseSettings(
  env: Readonly<Record<string, string | undefined>>,
  options?: { demoKeyAllowed?: boolean },
): void;
export function sourceMapsIn(dir: string): string[];
export function releaseBuildChecks(): Plugin;
