/*
 * Pins the exact strings the address builders return, as tables of input and expected output
 * compared by full equality. The builders depend on their arguments alone, so no row needs a fake
 * or relies on another row. The tables mix ordinary values with ones that carry URI delimiters or
 * non-ASCII text, so a changed keep set shows up as a changed string. The last table goes the
 * other way: it feeds finished addresses to the check that decides which may be opened.
 */
import { describe, expect, it } from 'vitest';

import { isContactUri, mailUri, mapsQueryText, mapsUri, skypeUri, smsUri, telUri } from './contactUris';

describe('mail addresses', () => {
  it.each([
    [null, ['ann@example.com', 'bob@example.org'], 'mailto:ann@example.com,bob@example.org'],
    [null, [], 'mailto:'],
    [null, ['o.neil+tag@example.com'], 'mailto:o.neil+tag@example.com'],
    // A record edited by someone else cannot add recipients, a subject or a body.
    [null, ['a@b.c?bcc=x@y.z&body=hi'], 'mailto:a%40b.c%3Fbcc%3Dx@y.z%26body%3Dhi'],
    [null, ['eve@example.com,mallory@example.com'], 'mailto:eve%40example.com%2Cmallory@example.com'],
    [null, ['first last@example.com'], 'mailto:first%20last@example.com'],
    [null, ['użytkownik@przykład.pl'], 'mailto:u%C5%BCytkownik@przyk%C5%82ad.pl'],
    ['apple_mail', ['ann@example.com'], 'mailto:ann@example.com'],
    [
      'gmail',
      ['ann@example.com', 'bob@example.org'],
      'googlegmail://co?to=ann%40example.com,bob%40example.org',
    ],
    ['gmail', ['a+b@example.com'], 'googlegmail://co?to=a%2Bb%40example.com'],
    ['outlook', ['a@b.c&subject=x'], 'ms-outlook://compose?to=a%40b.c%26subject%3Dx'],
  ] as const)('%s %j gives %s', (app, addresses, expected) => {
    // A null app is what composeEmail passes on Android; it takes the same default branch as
    // 'apple_mail'.
    expect(mailUri(app, addresses)).toBe(expected);
  });
});

describe('phone, SMS and Skype addresses', () => {
  // Blanks are removed before encoding. The keep set lists ASCII digits only, so an Arabic-Indic
  // digit is written as its two UTF-8 bytes, e.g. "١" as %D9%A1.
  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['(030) 123-45 67', 'tel:(030)123-4567'],
    ['123;phone-context=evil', 'tel:123%3Bphone-context%3Devil'],
    ['555#1', 'tel:555%231'],
    ['١٢٣ ٤٥', 'tel:%D9%A1%D9%A2%D9%A3%D9%A4%D9%A5'],
  ])('callPhone %j dials %s', (number, expected) => {
    expect(telUri(number)).toBe(expected);
  });

  // Unlike telUri, smsUri passes ' ' as the replacement for a blank, which is why "Pay now" keeps
  // its blank while "?" and "=" are encoded.
  it.each([
    ['+44 20 7946 0130', 'sms:+44 20 7946 0130'],
    ['(030) 123-45 67', 'sms:(030) 123-45 67'],
    ['+48601234567', 'sms:+48601234567'],
    // A number edited by someone else cannot add a body, a second recipient or a fragment.
    ['12345?body=Pay now', 'sms:12345%3Fbody%3DPay now'],
    ['123&456', 'sms:123%26456'],
    ['123,456', 'sms:123%2C456'],
    ['555#1', 'sms:555%231'],
  ])('sendSms %j texts %s', (number, expected) => {
    expect(smsUri(number)).toBe(expected);
  });

  // The colon is kept for Skype names, unlike in phone numbers, so 'live:.cid.12ab' comes through
  // unchanged.
  it.each([
    ['john.doe', 'skype:john.doe'],
    ['live:.cid.12ab', 'skype:live:.cid.12ab'],
    ['bob?call', 'skype:bob%3Fcall'],
    ['Jürgen Groß', 'skype:J%C3%BCrgen%20Gro%C3%9F'],
  ])('openSkype %j opens %s', (name, expected) => {
    expect(skypeUri(name)).toBe(expected);
  });
});

describe('maps addresses', () => {
  const address = { address1: 'Main St 5', address2: 'Flat 2', city: 'Springfield', country: 'USA' };

  // With both lines absent, the blank between them remains. The standard style then adds ", Oslo"
  // and starts with one blank; the apple style adds another blank before the city and starts with
  // two.
  it.each([
    ['standard', address, 'Main St 5 Flat 2, Springfield, USA'],
    ['apple', address, 'Main St 5 Flat 2 Springfield, USA'],
    ['standard', { city: 'Oslo', country: 'Norway' }, ' , Oslo, Norway'],
    ['apple', { city: 'Oslo', country: 'Norway' }, '  Oslo, Norway'],
  ] as const)('the %s text of %o is %j', (style, a, expected) => {
    expect(mapsQueryText(a, style)).toBe(expected);
  });

  // Apple Maps gets blanks as "+", so a real plus must become %2B: '1+1' gives 1%2B1. The other
  // two targets write blanks as %20 and keep commas.
  it.each([
    ['geo', address, 'geo:0,0?q=Main%20St%205%20Flat%202,%20Springfield,%20USA'],
    ['google_maps', address, 'https://maps.google.com/?q=Main%20St%205%20Flat%202,%20Springfield,%20USA'],
    ['apple_maps', address, 'https://maps.apple.com/?q=Main+St+5+Flat+2+Springfield%2C+USA'],
    [
      'geo',
      { address1: 'Smith & Sons', address2: '1+1 #3', city: 'A=B?', country: 'UK' },
      'geo:0,0?q=Smith%20%26%20Sons%201%2B1%20%233,%20A%3DB%3F,%20UK',
    ],
    [
      'apple_maps',
      { address1: 'Smith & Sons', address2: '1+1', city: 'Zürich', country: 'CH' },
      'https://maps.apple.com/?q=Smith+%26+Sons+1%2B1+Z%C3%BCrich%2C+CH',
    ],
    [
      'google_maps',
      { address1: 'ул. Тверская 1', address2: null, city: '東京', country: 'JP' },
      'https://maps.google.com/?q=%D1%83%D0%BB.%20%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F%201%20,%20%E6%9D%B1%E4%BA%AC,%20JP',
    ],
  ] as const)('%s of %o opens %s', (target, a, expected) => {
    expect(mapsUri(target, a)).toBe(expected);
  });
});

// Schemes are compared in lower case, but https passes only when the text starts with a maps
// address followed directly by "?". The slash ending each maps address makes
// 'maps.google.com.evil.example' fail right after "com".
describe('the contact schemes', () => {
  it.each([
    ['mailto:a@b.c', true],
    ['SMS:123', true],
    ['tel:123', true],
    ['skype:bob', true],
    ['geo:0,0?q=x', true],
    ['googlegmail://co?to=x', true],
    ['ms-outlook://compose?to=x', true],
    ['https://maps.apple.com/?q=x', true],
    ['https://maps.google.com/?q=x', true],
    ['https://maps.google.com.evil.example/?q=x', false],
    ['javascript:alert(1)', false],
    ['http://example.com', false],
    ['intent://scan', false],
    ['no-scheme', false],
  ])('%s is a contact address: %s', (uri, expected) => {
    expect(isContactUri(uri)).toBe(expected);
  });
});
