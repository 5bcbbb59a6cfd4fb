import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { bundledDocuments, bundledDocumentsModule } from './bundledDocuments.mjs';

describe('the list of shipped legal documents', () => {
  let dir = '';
  const folder = (names: string[]) => {
    dir = mkdtempSync(join(tmpdir(), 'zor-documents-'));
    for (const name of names) writeFileSync(join(dir, name), '<h1>x</h1>');
    return dir;
  };
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names each language a document ships in, and nothing else of the folder', () => {
    const d = folder([
      'en_privacy_policy.html',
      'pl_privacy_policy.html',
      'en_terms_of_use.html',
      'version-history-ios.txt',
      'de_privacy_policy.txt',
      'icon.svg',
    ]);
    expect(bundledDocuments(d)).toEqual({ privacy_policy: ['en', 'pl'], terms_of_use: ['en'] });
  });

  it('the module fails the build without the English documents', () => {
    const plugin = bundledDocumentsModule(folder(['de_privacy_policy.html', 'en_terms_of_use.html']));
    const id = (plugin.resolveId as (id: string) => string)('virtual:bundled-documents');
    expect(() => (plugin.load as (id: string) => string)(id)).toThrow(/English legal documents/);
  });

  it('the app ships both documents in English', () => {
    const shipped = bundledDocuments('public/assets');
    expect(shipped.privacy_policy).toContain('en');
    expect(shipped.terms_of_use).toContain('en');
  });
});
