import type { Plugin } from 'vite';

export const TABLES_SUFFIX: string;
export function tableLanguages(dir: string): string[];
export function tablesOf(dir: string, language: string): string;
export function textTables(dir?: string): Plugin;
