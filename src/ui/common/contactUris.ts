import { MailApp, MapsApp } from '../../model';

// The addresses handed to other apps are built from server data that other users can edit, so
// every part is percent-encoded: a number, a name or an e-mail address can never add query
// parameters ("?body=…", "&bcc=…"), a fragment or a second address to the address it is put in.

/** The mail apps offered on iOS, in this order; each name is also the translation key of its label. */
export const MAIL_APPS: readonly MailApp[] = Object.values(MailApp);

/** The maps apps offered on iOS, in this order; the names are translation keys likewise. */
export const MAPS_APPS: readonly MapsApp[] = Object.values(MapsApp);

export const APPLE_MAPS_ADDRESS = 'https://maps.apple.com/';
export const GOOGLE_MAPS_ADDRESS = 'https://maps.google.com/';

const utf8 = new TextEncoder();
const hex = (byte: number) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** Percent-encodes every UTF-8 byte of the text except the characters that `keep` accepts. */
function encodeKeeping(text: string, keep: RegExp, blank = '%20'): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += blank;
    else if (keep.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += hex(byte);
  }
  return out;
}

// The characters that stay as they are in each kind of part. Everything else, "?", "&", "=",
// "#", ";", "%" and "," included, is encoded.
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const PHONE_KEEP = /^[A-Za-z0-9\-._~+()*]$/;
const SKYPE_KEEP = /^[A-Za-z0-9\-._~:]$/;
const MAIL_KEEP = /^[A-Za-z0-9\-._~!$'()*+]$/;

/** A phone number with every blank removed, encoded as a URI path. */
export const phonePart = (number: string): string => encodeKeeping(number.replace(/ /g, ''), PHONE_KEEP);

/** One e-mail address: the local part and the domain encoded apart, around one literal "@". */
export function mailAddressPart(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encodeKeeping(address, MAIL_KEEP);
  return `${encodeKeeping(address.slice(0, at), MAIL_KEEP)}@${encodeKeeping(address.slice(at + 1), MAIL_KEEP)}`;
}

/** A query value: only the unreserved characters stay, and so "+" can never read as a blank. */
const queryValue = (text: string): string => encodeKeeping(text, UNRESERVED);

/** The mail composer's address: "mailto:" on Android and for the iOS mail app, else the app's own. */
export function mailUri(app: MailApp | null, addresses: readonly string[]): string {
  switch (app) {
    case 'gmail':
      return `googlegmail://co?to=${addresses.map(queryValue).join(',')}`;
    case 'outlook':
      return `ms-outlook://compose?to=${addresses.map(queryValue).join(',')}`;
    default:
      return `mailto:${addresses.map(mailAddressPart).join(',')}`;
  }
}

/**
 * "sms:" and the number as it stands, blanks included, as the SMS apps read it; only what would
 * end the number or add to the address ("?body=…", "#", ",", ";", "%") is encoded.
 */
export const smsUri = (number: string): string => `sms:${encodeKeeping(number, PHONE_KEEP, ' ')}`;

/** "tel:" and the number without blanks; the same on both platforms now that the path is encoded. */
export const telUri = (number: string): string => `tel:${phonePart(number)}`;

export const skypeUri = (name: string): string => `skype:${encodeKeeping(name, SKYPE_KEEP)}`;

export interface PostalAddress {
  readonly country: string;
  readonly city: string;
  readonly address1?: string | null;
  readonly address2?: string | null;
}

/**
 * The text a maps app is asked for. Android and Google Maps: line 1, a blank, line 2, ", ", city,
 * ", ", country. Apple Maps: line 1, a blank, line 2, a blank, city, ", ", country. An absent
 * line counts as empty.
 */
export function mapsQueryText(a: PostalAddress, style: 'standard' | 'apple'): string {
  const lines = `${a.address1 ?? ''} ${a.address2 ?? ''}`;
  return style === 'apple' ? `${lines} ${a.city}, ${a.country}` : `${lines}, ${a.city}, ${a.country}`;
}

// The maps query: commas stay readable (they mean nothing in a query value), every other
// reserved character is encoded, blanks as %20.
const MAPS_KEEP = /^[A-Za-z0-9\-._~,]$/;

/** The address handed to the maps app: a geo query on Android, the chosen app's web address on iOS. */
export function mapsUri(target: 'geo' | MapsApp, a: PostalAddress): string {
  switch (target) {
    case 'geo':
      return `geo:0,0?q=${encodeKeeping(mapsQueryText(a, 'standard'), MAPS_KEEP)}`;
    case 'google_maps':
      return `${GOOGLE_MAPS_ADDRESS}?q=${encodeKeeping(mapsQueryText(a, 'standard'), MAPS_KEEP)}`;
    case 'apple_maps':
      // A form-style query component: blanks as "+", every other reserved byte encoded.
      return `${APPLE_MAPS_ADDRESS}?q=${encodeKeeping(mapsQueryText(a, 'apple'), UNRESERVED, '+')}`;
  }
}

const CONTACT_SCHEMES = new Set(['mailto:', 'sms:', 'tel:', 'skype:', 'geo:', 'googlegmail:', 'ms-outlook:']);
const MAPS_ADDRESSES = [APPLE_MAPS_ADDRESS, GOOGLE_MAPS_ADDRESS];

/** Whether an address is one the contact launchers may open: the contact schemes and the two maps sites. */
export function isContactUri(uri: string): boolean {
  const colon = uri.indexOf(':');
  if (colon < 0) return false;
  const scheme = uri.slice(0, colon + 1).toLowerCase();
  if (CONTACT_SCHEMES.has(scheme)) return true;
  return MAPS_ADDRESSES.some((prefix) => uri.startsWith(`${prefix}?`));
}
