/*
 * Checks how licence entries become list rows, summaries and full texts, and that a malformed
 * registry is refused with an error.
 */
import { describe, expect, it } from 'vitest';

import { licenceParagraphs, licenceRows, licenceSubtitle, parseLicenceRegistry } from './licences';

describe('licence summaries', () => {
  // An address ends at a space or comma, since cutting at a full stop would break it inside the
  // host name; other text ends at its first full stop, Western or Japanese. Exactly 70 characters
  // stay whole, and 71 are cut to 70 plus three dots.
  it.each([
    ['MIT License. Permission is hereby granted', 'MIT License'],
    ['  https://opensource.org/licenses/MIT, see there', 'https://opensource.org/licenses/MIT'],
    ['http://example.org/licence text', 'http://example.org/licence'],
    ['// Copyright 2020 somebody. All rights reserved', 'Copyright 2020 somebody'],
    ['/* Licensed under X. */', 'Licensed under X'],
    ['著作権表示。その他', '著作権表示'],
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(70)}...`],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(licenceSubtitle(text)).toBe(expected);
  });
});

describe('licence rows', () => {
  const entries = [
    { packages: ['zeta', 'Alpha'], paragraphs: [{ text: 'First licence.', indent: 0 }] },
    {
      packages: ['alpha', 'zeta'],
      paragraphs: [
        { text: 'Second.', indent: -1 },
        { text: 'More', indent: 1 },
      ],
    },
  ];

  it('lists each package once, sorted without regard to case, with the first entry summary', () => {
    // "Alpha" and "alpha" are separate packages that compare as equal; the stable sort keeps them
    // in the order first met. "zeta" is in both entries and takes its summary from the first.
    expect(licenceRows(entries)).toEqual([
      { packageName: 'Alpha', subtitle: 'First licence' },
      { packageName: 'alpha', subtitle: 'Second' },
      { packageName: 'zeta', subtitle: 'First licence' },
    ]);
  });

  it('shows every paragraph of every entry naming the package', () => {
    expect(licenceParagraphs(entries, 'zeta').map((p) => p.text)).toEqual([
      'First licence.',
      'Second.',
      'More',
    ]);
  });

  it('refuses a malformed registry', () => {
    expect(() => parseLicenceRegistry('{}')).toThrow('not a list');
    // The numeric text fails the check, and the message gives the entry's index, counted from 0.
    expect(() => parseLicenceRegistry('[{"packages":["a"],"paragraphs":[{"text":1}]}]')).toThrow('entry 0');
    expect(parseLicenceRegistry(JSON.stringify(entries))).toHaveLength(2);
  });
});
