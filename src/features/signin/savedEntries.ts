import { CLOUD_CHOICES } from './loginForm';

/**
 * The servers and companies of earlier sign-ins, as the offline database keeps them (rows in
 * the order the tables return them; the tables survive logout). The sign-in adds the rows.
 */
export interface SavedSignInEntries {
  servers(): Promise<string[]>;
  companies(): Promise<string[]>;
  /** Deletes every saved row with this address. */
  deleteServer(address: string): Promise<void>;
  /** Deletes every saved row with this name. */
  deleteCompany(name: string): Promise<void>;
}

function distinct(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** The two cloud choices, then the saved addresses with the most recently added first, each once. */
export function serverEntriesFrom(rows: readonly string[]): string[] {
  return [...CLOUD_CHOICES, ...distinct([...rows].reverse().filter((a) => !CLOUD_CHOICES.includes(a)))];
}

/** The saved company names, the most recently added first, each once (letter case counts). */
export function companyEntriesFrom(rows: readonly string[]): string[] {
  return distinct([...rows].reverse());
}

export const withoutEntry = (list: readonly string[], entry: string): string[] =>
  list.filter((e) => e !== entry);

/** The message of the removal question: the key's text, a line break, the entry. */
export const removalMessage = (text: string, entry: string): string => `${text}\n${entry}`;

export interface RemovalDeps {
  /** Asks the user; true only for a yes (a dismissed question is a no). */
  confirm(message: string): Promise<boolean | undefined>;
  translate(key: string): string;
  /** The list the screen offers at the moment of the answer. */
  currentEntries(): readonly string[];
  /** Takes the entry off the screen. */
  removeFromScreen(entry: string): void;
  /** Deletes the rows; not waited for, the entry is gone from the screen whatever its outcome. */
  deleteRows(entry: string): Promise<void>;
  onDeleteFailed(error: unknown): void;
}

/**
 * Removes a saved company or server after the user confirms it: the question names the entry;
 * an entry no longer offered is left alone; the rows are deleted without waiting.
 */
export async function removeSavedEntry(
  deps: RemovalDeps,
  messageKey: 'company_remove' | 'server_remove',
  entry: string,
): Promise<boolean> {
  const answer = await deps.confirm(removalMessage(deps.translate(messageKey), entry));
  if (answer !== true) return false;
  if (!deps.currentEntries().includes(entry)) return false;
  deps.removeFromScreen(entry);
  deps.deleteRows(entry).catch(deps.onDeleteFailed);
  return true;
}
