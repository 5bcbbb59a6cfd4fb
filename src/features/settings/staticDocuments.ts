import DOMPurify from 'dompurify';

import { canonicalLanguageCode } from '../../core/i18n/appTranslations';

export type LegalDocument = 'privacy_policy' | 'terms_of_use';

/** The asset of a legal document in a language: "assets/de_privacy_policy.html". */
export const legalDocumentAsset = (document: LegalDocument, languageCode: string): string =>
  `assets/${languageCode}_${document}.html`;

/** The version history of the platform. */
export const versionHistoryAsset = (android: boolean): string =>
  android ? 'assets/version-history-android.txt' : 'assets/version-history-ios.txt';

/** The device's language, in its current code ("iw" → "he"): the documents follow the device. */
export const deviceLanguageCode = (locale: string): string => canonicalLanguageCode(locale);

/** The languages the app ships each legal document in, as the build lists them. */
export type BundledDocuments = Readonly<Record<LegalDocument, readonly string[]>>;

/**
 * Reads a legal document in the device's language, the English one when the app ships none in
 * that language or it cannot be read. Whether a language has one comes from the build's list:
 * an asset server may answer a missing file with the app's start page and 200. A failing
 * English read reaches the caller.
 */
export async function loadLegalDocument(
  read: (path: string) => Promise<string>,
  document: LegalDocument,
  languageCode: string,
  bundled: BundledDocuments,
): Promise<string> {
  const english = legalDocumentAsset(document, 'en');
  if (languageCode === 'en' || !bundled[document].includes(languageCode)) return read(english);
  try {
    return await read(legalDocumentAsset(document, languageCode));
  } catch {
    return read(english);
  }
}

/**
 * The markup as it may enter the page: no scripts, styles, forms or frames, no handlers, and
 * links only to web addresses (every other link loses its target).
 */
export function sanitizeDocument(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^(?:https?:|#)/i,
  });
  return clean;
}

/** What in a document leads elsewhere when it is clicked or activated by a key. */
export const DOCUMENT_LINKS = 'a, area';

/** Whether a link of a document may be opened outside the app. */
export const isWebLink = (href: string | null): href is string => href !== null && /^https?:\/\//i.test(href);
