/*
 * Pins down which tabs an LSP's detail offers and how its address is laid out, with one table of
 * cases for each.
 */
import { describe, expect, it } from 'vitest';

import { Lsp, UserAddress } from '../../../model';
import { lspAddressText, lspTabs } from './lspRules';

/**
 * Knows one code and returns any other unchanged.
 */
const countryName = (code: string) => ({ IE: 'Ireland' })[code] ?? code;

describe('the LSP detail', () => {
  it.each([
    ['with a connection', 7001, ['general', 'connection', 'rateCards']],
    ['without one', null, ['general', 'connection']],
  ])('an LSP %s has the tabs %j', (_, connectionId, tabs) => {
    expect(lspTabs(Lsp.create(1, { connectionId }))).toEqual(tabs);
  });

  // Null and an address without parts both read "-", but a single part is enough for the full
  // layout: with only a country, the separators of the two empty lines stay in the text.
  it.each([
    ['no address', null, '-'],
    ['an empty address', UserAddress.create(), '-'],
    ['only a country', UserAddress.create({ country: 'IE' }), ' \n  \nIreland'],
    [
      'a full address',
      UserAddress.create({
        address1: '4 Quay St',
        address2: 'Unit 2',
        city: 'Dublin',
        state: 'D',
        postCode: 'D02',
        country: 'IE',
      }),
      '4 Quay St Unit 2\nDublin D D02\nIreland',
    ],
  ])('%s reads %j', (_, address, text) => {
    expect(lspAddressText(address, countryName)).toBe(text);
  });
});
