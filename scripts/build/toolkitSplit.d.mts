import type { Plugin } from 'vite';

export function splitToolkitWrappers(code: string): { code: string; parts: Map<string, string> } | null;
export function toolkitSplit(): Plugin;
