import type { UiEnv } from '../../../ui/common';

/**
 * SLOT: the templates list's customer filter dialog comes from the project creation feature.
 * Until it is merged this resolves with nothing (no change of the filter) and the list shows
 * no filter button; the apply action below it is this feature's own.
 */
export const templatesCustomerFilterAvailable = false;

export function showTemplatesCustomerFilter(
  _ui: UiEnv,
  _selectedIds: readonly number[],
): Promise<number[] | undefined> {
  return Promise.resolve(undefined);
}
