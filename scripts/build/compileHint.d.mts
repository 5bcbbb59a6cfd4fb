import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT: string;
export function withCompileHint(code: string): string | null;
export function shiftedOneLine(mappings: string): string;
export function firstLoadChunks(bundle: Record<string, unknown>): unknown[];
export function compileHintOnFirstLoad(): Plugin;
