import type { UserSummary } from '../../model';

/** One selectable person. */
export interface AssigneeRow {
  readonly person: UserSummary;
  readonly selected: boolean;
}

export interface AssigneeGroups {
  readonly creator: AssigneeRow | null;
  readonly manager: AssigneeRow | null;
  readonly linguists: readonly AssigneeRow[];
}

export const anySelected = (g: AssigneeGroups): boolean =>
  g.creator?.selected === true || g.manager?.selected === true || g.linguists.some((r) => r.selected);

const MAIL_ADDRESS = /^[^@\s,;]+@[^@\s,;]+$/;

/** The chosen people's addresses: creator, manager, then the others in order, each address once. */
export function selectedAddresses(g: AssigneeGroups): string[] {
  const rows = [g.creator, g.manager, ...g.linguists].filter(
    (r): r is AssigneeRow => r !== null && r.selected,
  );
  const addresses: string[] = [];
  for (const row of rows) {
    const email = row.person.email?.trim();
    // An address another user typed in is only passed on when it looks like one address.
    if (email && MAIL_ADDRESS.test(email) && !addresses.includes(email)) addresses.push(email);
  }
  return addresses;
}

/** The groups with one row's flag flipped (`linguist` by its place in the list). */
export function toggleRow(g: AssigneeGroups, which: 'creator' | 'manager' | number): AssigneeGroups {
  const flip = (r: AssigneeRow | null) => (r ? { ...r, selected: !r.selected } : r);
  if (which === 'creator') return { ...g, creator: flip(g.creator) };
  if (which === 'manager') return { ...g, manager: flip(g.manager) };
  return { ...g, linguists: g.linguists.map((r, i) => (i === which ? { ...r, selected: !r.selected } : r)) };
}

export const allLinguistsSelected = (g: AssigneeGroups): boolean =>
  g.linguists.length > 0 && g.linguists.every((r) => r.selected);

export const setAllLinguists = (g: AssigneeGroups, selected: boolean): AssigneeGroups => ({
  ...g,
  linguists: g.linguists.map((r) => ({ ...r, selected })),
});
