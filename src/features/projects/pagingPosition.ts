// Where the plain list's next page starts, in the cache and then in the server's listing.

import type { Project } from '../../model';
import type { ListStore } from './listReloads';

/**
 * The position of the plain list's next page, and the list it was counted for. A refresh appends
 * changed projects out of the cache's order, so the position is kept apart from the list's
 * length; a list replaced by anything else (a reload, a search, a filter) is paged on from its
 * own length.
 */
export class PagingPosition {
  private pagedRows = 0;
  private pagedList: readonly Project[] | null = null;

  constructor(private readonly store: Pick<ListStore, 'getState'>) {}

  /** Where the next page starts: the kept position, or the length of a list replaced meanwhile. */
  current(): number {
    const list = this.store.getState().projectList;
    if (list !== this.pagedList) this.pagedThrough(list.length);
    return this.pagedRows;
  }

  /** The list as the store holds it now has been paged through to `position`. */
  pagedThrough(position: number): void {
    this.pagedRows = position;
    this.pagedList = this.store.getState().projectList;
  }
}
