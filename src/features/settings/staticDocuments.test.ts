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
  it('reads the document in the device language, English when there is none', async () => {
    const read = async (path: string) => {
      if (path === 'assets/en_privacy_policy.html') return 'english';
      throw new Error('missing');
    };
    await expect(loadLegalDocument(read, 'privacy_policy', 'de')).resolves.toBe('english');
    const asked: string[] = [];
    await loadLegalDocument(async (p) => (asked.push(p), 'x'), 'terms_of_use', deviceLanguageCode('iw'));
    expect(asked).toEqual(['assets/he_terms_of_use.html']);
    await expect(
      loadLegalDocument(async () => Promise.reject(new Error('gone')), 'terms_of_use', 'en'),
    ).rejects.toThrow('gone');
  });

  it('picks the version history of the platform', () => {
    expect(versionHistoryAsset(true)).toBe('assets/version-history-android.txt');
    expect(versionHistoryAsset(false)).toBe('assets/version-history-ios.txt');
    expect(legalDocumentAsset('privacy_policy', 'pt')).toBe('assets/pt_privacy_policy.html');
  });

  it.each([
    ['<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="file:///etc/passwd">x</a>', '<a>x</a>'],
    ['<a href="https://example.org/a">x</a>', '<a href="https://example.org/a">x</a>'],
    ['<iframe src="https://x.org"></iframe><style>p{}</style><b>ok</b>', '<b>ok</b>'],
  ])('sanitises %s', (html, expected) => {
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
