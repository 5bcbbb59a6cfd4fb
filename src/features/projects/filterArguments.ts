// The route arguments of the filter's criterion pages: a map with fixed keys that the filter
// dialog and the summary chips pass, and the readers that turn it into each page's fields.

import {
  type CustomerSummary,
  type DateRange,
  enumMembers,
  ProjectActivity,
  ProjectStatus,
  SortProjectsCriterion,
} from '../../model';

/** An argument map that lacks a key or holds a value of the wrong type: an error of the opener. */
export class FilterPageArgumentError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The filter page needs "${key}" as ${expected}`);
    this.name = 'FilterPageArgumentError';
  }
}

export type FilterPageArguments = Readonly<Record<string, unknown>>;

/** What every page reads besides its own keys. */
export interface CommonPageFields {
  readonly languageCode: string;
  /** Opened alone from a chip; absent counts as inside the dialog. */
  readonly standaloneDialog: boolean;
}

function isMap(args: unknown): args is FilterPageArguments {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

function requireMap(args: unknown): FilterPageArguments {
  if (!isMap(args)) throw new FilterPageArgumentError('arguments', 'a map');
  return args;
}

function text(args: FilterPageArguments, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new FilterPageArgumentError(key, 'a text');
  return v;
}

function bool(args: FilterPageArguments, key: string): boolean {
  const v = args[key];
  if (typeof v !== 'boolean') throw new FilterPageArgumentError(key, 'a truth value');
  return v;
}

function member<E extends Readonly<Record<string, string>>>(
  args: FilterPageArguments,
  key: string,
  enumeration: E,
): E[keyof E] {
  const v = args[key];
  if (typeof v !== 'string' || !(enumMembers(enumeration) as string[]).includes(v)) {
    throw new FilterPageArgumentError(key, 'a member of its enumeration');
  }
  return v as E[keyof E];
}

function customers(args: FilterPageArguments, key: string): CustomerSummary[] {
  const v = args[key];
  const ok =
    Array.isArray(v) &&
    v.every((c: unknown) => isMap(c) && typeof c.id === 'number' && typeof c.name === 'string');
  if (!ok) throw new FilterPageArgumentError(key, 'a list of customers');
  return v as CustomerSummary[];
}

function common(args: FilterPageArguments): CommonPageFields {
  const standalone = args.standaloneDialog;
  if (standalone !== undefined && typeof standalone !== 'boolean') {
    throw new FilterPageArgumentError('standaloneDialog', 'a truth value');
  }
  return { languageCode: text(args, 'languageCode'), standaloneDialog: standalone === true };
}

export const readSortFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  return {
    ...common(args),
    sortProjectsCriterion: member(args, 'sortProjectsCriterion', SortProjectsCriterion),
  };
};

export const readStatusFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  return { ...common(args), projectStatus: member(args, 'projectStatus', ProjectStatus) };
};

export const readActivityFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  return { ...common(args), projectActivity: member(args, 'projectActivity', ProjectActivity) };
};

export const readOwnerFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  return { ...common(args), myProjectsOnly: bool(args, 'myProjectsOnly') };
};

export const readCustomerFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  return {
    ...common(args),
    availableCustomers: customers(args, 'availableCustomers'),
    selectedCustomers: customers(args, 'selectedCustomers'),
  };
};

export const readDateFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  const range = args.dateRange;
  const isRange =
    range === undefined ||
    range === null ||
    (isMap(range) &&
      (range.start === null || range.start instanceof Date) &&
      (range.end === null || range.end instanceof Date));
  if (!isRange) throw new FilterPageArgumentError('dateRange', 'a date range');
  return {
    ...common(args),
    dateRange: (range ?? null) as DateRange | null,
    label: text(args, 'label'),
  };
};

/** The choice of the search-by page, in display order. */
export const SearchByMode = { nameOrId: 'nameOrId', name: 'name', id: 'id' } as const;
export type SearchByMode = (typeof SearchByMode)[keyof typeof SearchByMode];

/** The mode of the two switches: both give "nameOrId", name alone "name", no name search "id". */
export function searchByModeOf(searchByName: boolean, searchById: boolean): SearchByMode {
  if (!searchByName) return SearchByMode.id;
  return searchById ? SearchByMode.nameOrId : SearchByMode.name;
}

/** The two switches of a mode: (search by name, search by id). */
export function searchBySwitches(mode: SearchByMode): readonly [boolean, boolean] {
  switch (mode) {
    case SearchByMode.nameOrId:
      return [true, true];
    case SearchByMode.name:
      return [true, false];
    case SearchByMode.id:
      return [false, true];
  }
}

export const readSearchByFilterPageArguments = (raw: unknown) => {
  const args = requireMap(raw);
  return { ...common(args), mode: searchByModeOf(bool(args, 'searchByName'), bool(args, 'searchById')) };
};
