import { User } from '../../../model';

/**
 * The watchers chosen in the picker, in order: the ones it was opened with first (also those no
 * row offers), then those ticked later in the order of ticking. Users are told apart by value.
 */
export function initialWatchers(initial: readonly User[]): User[] {
  return initial.reduce<User[]>((list, u) => (holdsUser(list, u) ? list : [...list, u]), []);
}

export const holdsUser = (list: readonly User[], user: User): boolean =>
  list.some((u) => User.equals(u, user));

/** Ticking moves the user to the end; unticking takes it out. */
export function tickWatcher(list: readonly User[], user: User, on: boolean): User[] {
  const rest = list.filter((u) => !User.equals(u, user));
  return on ? [...rest, user] : rest;
}
