import { useEffect, useState } from 'react';

/** A list the app keeps above the screens, telling its listeners when it was read again. */
export interface FollowedList<T> {
  readonly items: T[] | null;
  addListener(listener: () => void): () => void;
}

/**
 * The rows a list screen shows: set by its own loads, and replaced whenever the followed list
 * is read again (after a form saved, or a refresh elsewhere).
 */
export function useFollowedRows<T>(list: FollowedList<T> | null): [T[] | null, (rows: T[]) => void] {
  const [rows, setRows] = useState<T[] | null>(null);
  useEffect(() => {
    if (!list) return undefined;
    return list.addListener(() => {
      if (list.items) setRows([...list.items]);
    });
  }, [list]);
  return [rows, setRows];
}
