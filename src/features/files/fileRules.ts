import { format } from 'date-fns';

import { Project, type ProjectFile, type ProjectFileAvailability } from '../../model';

/** The file kinds of a per-language page: their title key and sections of file types. */
export type LanguagePageKind = 'target' | 'preview' | 'offline_translation';

export interface FileTypeSection {
  /** A fixed title ("PDF", "HTML"), not translated; none for a page of one section. */
  readonly title: string | null;
  readonly types: readonly string[];
}

/** The file types a page offers, by the project's file availability (none known: none of the extras). */
export function fileTypeSections(
  kind: LanguagePageKind,
  availability: ProjectFileAvailability | null,
): FileTypeSection[] {
  switch (kind) {
    case 'target':
      return [
        {
          title: null,
          types: availability?.hasColorCodedTarget
            ? ['TARGET', 'TARGET_COLOURED_BY_MATCH_RATE', 'TARGET_COLOURED_BY_XLIFF_DOC_STATUS']
            : ['TARGET'],
        },
      ];
    case 'preview':
      return [
        {
          title: 'PDF',
          types: availability?.hasPDFPreview
            ? ['PDF', 'PDF_TABLE', 'PDF_EXTENDED_TABLE']
            : ['PDF_TABLE', 'PDF_EXTENDED_TABLE'],
        },
        { title: 'HTML', types: ['HTML', 'HTML_TABLE', 'HTML_EXTENDED_TABLE'] },
      ];
    case 'offline_translation':
      return [{ title: null, types: ['XLIFF'] }];
  }
}

export interface FileTypeState {
  /** A generation of the type is running: the row is dimmed and takes no taps. */
  readonly busy: boolean;
  /** A generation ended that the user has not looked at yet. */
  readonly highlight: boolean;
  /** Some file of the type is generated: the dialog offers the download. */
  readonly hasGeneratedFile: boolean;
  /** When the first file of the type was asked for (0 for none). */
  readonly generationTime: number;
  /** The status line: a translation key, or the generation time as text. */
  readonly status: { readonly key: string } | { readonly text: string };
}

/** What a row shows for one file type, from the stored rows of the page. */
export function fileTypeState(rows: readonly ProjectFile[], type: string): FileTypeState {
  const ofType = rows.filter((r) => r.type === type);
  const busy = ofType.some((r) => r.generationStatus === 'IN_PROGRESS');
  const finished = ofType.find((r) => r.generationStatus === 'FINISHED');
  const error = ofType.some((r) => r.generationStatus === 'ERROR');
  let status: FileTypeState['status'];
  if (busy) status = { key: 'generating' };
  else if (!error)
    status = finished
      ? { text: format(finished.generationTime, 'dd-MM-yyyy HH:mm') }
      : { key: 'not_generated' };
  else status = finished ? { key: 'file_partially_generated' } : { key: 'error_generating_file' };
  return {
    busy,
    highlight: !busy && ofType.some((r) => r.highlight),
    hasGeneratedFile: finished !== undefined,
    generationTime: ofType[0]?.generationTime ?? 0,
    status,
  };
}

/** The rows with the highlight of one type cleared (the user has looked at it). */
export const clearHighlight = (rows: readonly ProjectFile[], type: string): ProjectFile[] =>
  rows.map((r) => (r.type === type && r.highlight ? { ...r, highlight: false } : r));

/** The delete control of the source files page in selection mode. */
export type BulkDeleteControl = 'refused' | 'menu' | 'sheet';

/**
 * With every listed file selected nothing may be deleted (a project keeps a source file); else a
 * menu on a wide screen (above 600) and a sheet on a narrow one.
 */
export function bulkDeleteControl(selected: number, listed: number, screenWidth: number): BulkDeleteControl {
  if (selected >= listed) return 'refused';
  return screenWidth > 600 ? 'menu' : 'sheet';
}

/** Adds picked files to a list, leaving out those whose name the list already holds. */
export function addPickedFiles<F extends { readonly name: string }>(
  list: readonly F[],
  picked: readonly F[],
): F[] {
  const result = [...list];
  for (const file of picked) if (!result.some((f) => f.name === file.name)) result.push(file);
  return result;
}

/**
 * The language choices of the files home page, "" (all languages) first. While the new source
 * language's own workflow is unfinished, that language alone; otherwise the target languages
 * sorted by their names, with the new source language (when there is one) at their head.
 */
export function filesTabLanguages(project: Project, languageName: (code: string) => string): string[] {
  const newSource = project.newSourceLanguage ?? '';
  const byName = (codes: readonly string[]) =>
    [...codes].sort((a, b) => languageName(a).localeCompare(languageName(b)));
  const targets = project.targetLanguages ?? [];
  let languages: string[];
  if (newSource !== '') {
    const group = Project.findTargetLanguage(project);
    const unfinished = (group?.steps ?? []).some((s) => s.finished !== true);
    languages = unfinished ? [newSource] : [newSource, ...byName(targets.filter((c) => c !== newSource))];
  } else {
    languages = byName(targets.filter((c) => c !== ''));
  }
  return ['', ...languages];
}
