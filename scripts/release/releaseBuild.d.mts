import type { Plugin } from 'vite';

export const DEMO_INTEGRATION_KEY: string;
export function isReleaseBuild(command: string, mode: string): boolean;
export function integrationKeyProblems(env: Readonly<Record<string, string | undefined>>): string[];
export function checkReleaseSettings(env: Readonly<Record<string, string | undefined>>): void;
export function sourceMapsIn(dir: string): string[];
export function releaseBuildChecks(): Plugin;
