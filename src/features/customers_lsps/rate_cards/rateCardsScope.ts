import { createContext, useContext, useEffect, useState } from 'react';

import type { SubjectMatterListModel } from '../../../repositories/customers_lsps/subjectMatters';

// What the pages below the rate cards navigator share, apart from the navigator itself so that
// the pages and the navigator that shows them do not import each other.

/** The route names of the rate cards navigator. */
export const RateCardsRoutes = {
  home: 'rateCards/home',
  rateCardDetails: 'rateCards/rateCardDetails',
} as const;

/** Whose rate cards the pages show: a user's when a user id is given, else the LSP's. */
export type RateCardsOwner =
  { readonly kind: 'user'; readonly id: number } | { readonly kind: 'lsp'; readonly id: number };

export interface RateCardsScope {
  readonly owner: RateCardsOwner;
  readonly subjectMatters: SubjectMatterListModel;
}

export const RateCardsContext = createContext<RateCardsScope | null>(null);

/** What the pages below the rate cards navigator share. */
export function useRateCardsScope(): RateCardsScope {
  const scope = useContext(RateCardsContext);
  if (!scope) throw new Error('the rate card pages need the rate cards navigator above them');
  return scope;
}

/** Keeps a component up to date with the navigator's subject matters. */
export function useSubjectMatters() {
  const { subjectMatters } = useRateCardsScope();
  const [list, setList] = useState(subjectMatters.subjectMatters);
  useEffect(() => {
    setList(subjectMatters.subjectMatters);
    return subjectMatters.addListener(() => setList(subjectMatters.subjectMatters));
  }, [subjectMatters]);
  return list;
}

/** The owner the navigator shows: the user wins over the LSP; one of the two is needed. */
export function rateCardsOwner(userId?: number | null, lspId?: number | null): RateCardsOwner {
  if (userId != null) return { kind: 'user', id: userId };
  if (lspId != null) return { kind: 'lsp', id: lspId };
  throw new Error('The rate cards need a user id or an LSP id');
}
