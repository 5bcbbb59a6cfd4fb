import { createContext, useContext } from 'react';

import type { Project } from '../../model';
import type { HighlightCounts } from '../../repositories/files/projectFiles';

/** The nested routes of the files tab. */
export const FilesRoutes = {
  home: 'projectFilesTab/home',
  previewFiles: 'projectFilesTab/previewFiles',
  sourceFiles: 'projectFilesTab/sourceFiles',
  targetFiles: 'projectFilesTab/targetFiles',
  offlineTranslationFiles: 'projectFilesTab/offlineTranslationFiles',
} as const;

/** The route arguments of the per-language pages ({project, language}) and the source page ({project}). */
export interface FilesRouteArguments {
  readonly project: Project;
  readonly language?: string;
}

/** What the files tab shares with the pages of its navigator. */
export interface FilesTabScope {
  /** The project as the store holds it (the tab's own while the store has none). */
  readonly project: Project;
  readonly languages: readonly string[];
  readonly selectedLanguage: string;
  readonly counts: HighlightCounts;
  /** The home page chose another language. */
  selectLanguage(language: string): void;
  /** Recounts the new files of the folders (a page below changed them). */
  reloadCounts(): Promise<void>;
  /** Tells the tab that the source files changed (its languages and counts follow). */
  notifyChanged(): void;
  /** Whether the tab is the one shown (a poll runs only then). */
  readonly active: boolean;
  /** Grows with every refresh of the tab: the pages below read their rows again. */
  readonly changeCount: number;
}

export const FilesTabContext = createContext<FilesTabScope | null>(null);

export function useFilesTab(): FilesTabScope {
  const scope = useContext(FilesTabContext);
  if (!scope) throw new Error('the files pages run inside the files tab');
  return scope;
}

/** The route arguments of a files page; a wrong call fails where it is made. */
export function filesRouteArguments(args: unknown, needsLanguage: boolean): FilesRouteArguments {
  const map = args as Partial<FilesRouteArguments> | null;
  if (
    typeof map !== 'object' ||
    map === null ||
    typeof map.project !== 'object' ||
    map.project === null ||
    (needsLanguage && typeof map.language !== 'string')
  ) {
    throw new TypeError(`a files page needs {project${needsLanguage ? ', language' : ''}}`);
  }
  return map as FilesRouteArguments;
}
