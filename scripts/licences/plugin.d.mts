/*
 * Gives TypeScript code that imports the plain JavaScript licence plugin its types.
 */
import type { Plugin } from 'vite';

export const LICENCES_FILE: string;
export function packageOfModule(id: string): { name: string; dir: string } | null;
export function licenceParagraphs(text: string): { text: string; indent: number }[];
export function licenceRegistry(): Plugin;
