import type { User } from '../../../model';

// What the user detail shows of a user.

export const isLinguistUser = (u: Pick<User, 'roles'>): boolean => u.roles?.includes('LINGUIST') ?? false;

/** An address record with at least one of its postal parts filled. */
export function userHasAddress(u: Pick<User, 'address'>): boolean {
  const a = u.address;
  if (!a) return false;
  return [a.address1, a.address2, a.city, a.state, a.postCode, a.country].some((v) => v != null && v !== '');
}

export const isUserAvailable = (u: Pick<User, 'availability'>): boolean =>
  u.availability === null || u.availability === 'AVAILABLE';

export const isUserActive = (u: Pick<User, 'status'>): boolean => u.status === 'ACTIVE';

/** The initials of the avatar; a missing name gives no letter. */
export const userInitials = (u: Pick<User, 'firstName' | 'lastName'>): string =>
  `${(u.firstName ?? '').slice(0, 1)}${(u.lastName ?? '').slice(0, 1)}`;

export const userFullName = (u: Pick<User, 'firstName' | 'lastName'>): string =>
  [u.firstName, u.lastName].filter((x) => x != null && x !== '').join(' ');

/** "-" for a missing or empty contact value. */
export const contactValue = (v: string | null | undefined): string => (v == null || v === '' ? '-' : v);

/** The codes sorted by their translated names (a code without one by itself). */
export function sortByTranslatedName(
  codes: readonly string[],
  name: (code: string) => string | null | undefined,
) {
  const label = (c: string) => name(c) ?? c;
  return [...codes].sort((a, b) => {
    const la = label(a);
    const lb = label(b);
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
}

/** The three lines of the postal address, "-" when there is none. */
export function addressText(u: Pick<User, 'address'>, countryName: (code: string) => string | null): string {
  if (!userHasAddress(u)) return '-';
  const a = u.address!;
  const country = a.country ? (countryName(a.country) ?? a.country) : '';
  return [
    `${a.address1 ?? ''} ${a.address2 ?? ''}`.trim(),
    [a.city, a.state, a.postCode].filter((x) => x != null && x !== '').join(' '),
    country,
  ].join('\n');
}
