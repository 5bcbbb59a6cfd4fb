// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import {
  isWebLink,
  legalDocumentAsset,
  loadLegalDocument,
  sanitizeDocument,
  versionHistoryAsset,
} from './staticDocuments';
import { deviceLanguageCode } from './staticDocuments';

describe('static documents', () => {
  // The list gives the policy in English and Polish but the terms in English only, so "pl" is
  // served directly for one document and falls back for the other.
  const shipped = { privacy_policy: ['en', 'pl'], terms_of_use: ['en'] } as const;

  it.each([
    ['pl', 'privacy_policy', ['assets/pl_privacy_policy.html']],
    // No German document ships: an asset server would answer its path with the start page.
    ['de', 'privacy_policy', ['assets/en_privacy_policy.html']],
    ['pl', 'terms_of_use', ['assets/en_terms_of_use.html']],
    ['en', 'terms_of_use', ['assets/en_terms_of_use.html']],
  ] as const)('in %s reads only the shipped %s', async (language, document, expected) => {
    const asked: string[] = [];
    // The reader notes each path and echoes it in the markup, so one call shows both what was
    // asked for and whose text came back.
    const read = async (path: string) => (asked.push(path), `<h1>${path}</h1>`);
    await expect(loadLegalDocument(read, document, language, shipped)).resolves.toBe(
      `<h1>${expected.at(-1)}</h1>`,
    );
    // Comparing the whole list shows that an unshipped language's path is never requested, which
    // the returned text alone would not reveal.
    expect(asked).toEqual(expected);
  });

  it('falls back to English when a shipped document cannot be read, and fails with English', async () => {
    // Polish is on the shipped list here, so its path is tried first; the throw is what sends the
    // loader on to English.
    const read = async (path: string) => {
      if (path === 'assets/en_privacy_policy.html') return 'english';
      throw new Error('missing');
    };
    await expect(loadLegalDocument(read, 'privacy_policy', 'pl', shipped)).resolves.toBe('english');
    const asked: string[] = [];
    const he = { privacy_policy: ['en'], terms_of_use: ['en', 'he'] };
    // "iw" has to become "he" before the list is searched: the list holds only "he", so the old
    // code would find nothing and load the English terms.
    await loadLegalDocument(async (p) => (asked.push(p), 'x'), 'terms_of_use', deviceLanguageCode('iw'), he);
    expect(asked).toEqual(['assets/he_terms_of_use.html']);
    // German is not listed, so the English read is the only one, and its rejection passes out
    // unchanged.
    await expect(
      loadLegalDocument(async () => Promise.reject(new Error('gone')), 'terms_of_use', 'de', shipped),
    ).rejects.toThrow('gone');
  });

  it('picks the version history of the platform', () => {
    expect(versionHistoryAsset(true)).toBe('assets/version-history-android.txt');
    expect(versionHistoryAsset(false)).toBe('assets/version-history-ios.txt');
    // The path builder does not consult the list: "pt" gets a path although nothing lists it.
    expect(legalDocumentAsset('privacy_policy', 'pt')).toBe('assets/pt_privacy_policy.html');
  });

  it.each([
    ['<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="file:///etc/passwd">x</a>', '<a>x</a>'],
    ['<a href="https://example.org/a">x</a>', '<a href="https://example.org/a">x</a>'],
    ['<iframe src="https://x.org"></iframe><style>p{}</style><b>ok</b>', '<b>ok</b>'],
  ])('sanitises %s', (html, expected) => {
    // A refused link target costs only the attribute, so the anchor and its text stay, while a
    // script goes together with its content.
    expect(sanitizeDocument(html)).toBe(expected);
  });

  it.each([
    ['https://a.org', true],
    ['http://a.org', true],
    ['mailto:a@b.org', false],
    ['javascript:x', false],
    [null, false],
  ])('%s is a web link: %s', (href, expected) => {
    expect(isWebLink(href)).toBe(expected);
  });
});
