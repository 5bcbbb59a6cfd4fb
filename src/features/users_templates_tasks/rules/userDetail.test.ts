/*
 * Checks the small rules that turn a user record into the detail screen's badges, address, contact
 * values and sorted code lists. Each case builds a user with only the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';

import { User, UserAddress } from '../../../model';
import {
  addressText,
  contactValue,
  isUserActive,
  isUserAvailable,
  sortByTranslatedName,
  userHasAddress,
} from './userDetail';

describe('the user detail', () => {
  it.each([
    [null, false],
    [UserAddress.create({ phone: '1' }), false],
    [UserAddress.create({ country: 'GB' }), true],
  ])('address %o counts as an address: %s', (address, has) => {
    // A phone number alone does not make an address, since only the postal parts are looked at; a
    // country alone does.
    expect(userHasAddress(User.create({ address }))).toBe(has);
  });

  // Null is read in opposite ways: a missing availability counts as available, a missing status as
  // not active.
  it('shows badges from availability and status', () => {
    expect(isUserAvailable(User.create({ availability: null }))).toBe(true);
    expect(isUserAvailable(User.create({ availability: 'AWAY' }))).toBe(false);
    expect(isUserActive(User.create({ status: null }))).toBe(false);
    expect(isUserActive(User.create({ status: 'ACTIVE' }))).toBe(true);
  });

  it('writes the address in three lines, and "-" for missing contacts', () => {
    const u = User.create({
      address: UserAddress.create({ address1: '1 Road', city: 'Leeds', postCode: 'LS1', country: 'GB' }),
    });
    // The absent second address line leaves no trailing space after "1 Road", and the absent state
    // no double space between city and post code.
    expect(addressText(u, (c) => (c === 'GB' ? 'United Kingdom' : null))).toBe(
      '1 Road\nLeeds LS1\nUnited Kingdom',
    );
    expect(contactValue('')).toBe('-');
    expect(contactValue(null)).toBe('-');
  });

  it('sorts codes by their names, unnamed by the code', () => {
    const names: Record<string, string> = { review: 'Review', translate: 'Translation' };
    // LQA has no name and sorts by its code, so the labels compared are LQA, Review and
    // Translation; the result still holds the codes.
    expect(sortByTranslatedName(['translate', 'LQA', 'review'], (c) => names[c])).toEqual([
      'LQA',
      'review',
      'translate',
    ]);
  });
});
