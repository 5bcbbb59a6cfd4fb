import type { Lsp, UserAddress } from '../../../model';

export type LspTab = 'general' | 'connection' | 'rateCards';

/** The tabs of an LSP's detail: the rate cards only for a connected partner. */
export const lspTabs = (lsp: Lsp): LspTab[] =>
  lsp.connectionId === null ? ['general', 'connection'] : ['general', 'connection', 'rateCards'];

/**
 * The address block: "line 1 line 2", "city state post code" and the country's name, each part
 * missing left empty; "-" when the address has no part at all.
 */
export function lspAddressText(a: UserAddress | null, countryName: (code: string) => string): string {
  const part = (v: string | null | undefined) => v ?? '';
  const parts = [a?.address1, a?.address2, a?.city, a?.state, a?.postCode, a?.country];
  if (a === null || parts.every((p) => p == null || p === '')) return '-';
  const country = a.country ? countryName(a.country) : '';
  return `${part(a.address1)} ${part(a.address2)}\n${part(a.city)} ${part(a.state)} ${part(a.postCode)}\n${country}`;
}
