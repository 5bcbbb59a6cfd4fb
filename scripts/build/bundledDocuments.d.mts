import type { Plugin } from 'vite';

export const BUNDLED_DOCUMENTS_MODULE: string;
export function bundledDocuments(dir: string): { privacy_policy: string[]; terms_of_use: string[] };
export function bundledDocumentsModule(dir?: string): Plugin;
