/*
 * Tests the three file DAOs against a test database: generated files with their state and
 * highlight, source files with their target languages, and the per-project availability flags. The
 * cases centre on what a repeated insert does, since files and availability are replaced by id,
 * while source files have no key and need a delete first. They also fix how filters combine, and
 * which values an absent row or a NULL flag yields.
 */
import { describe, expect, it } from 'vitest';

import type { ProjectFile } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { ProjectFileAvailabilityDao, ProjectFileDao, ProjectSourceFileDao } from './files';

const shared = sharedTestDatabase();

/**
 * The defaults describe an unfinished German target file of project 7 without a highlight; each
 * test overrides just what sets its files apart.
 */
const file = (id: number, fields: Partial<ProjectFile> = {}): ProjectFile => ({
  id,
  projectId: 7,
  type: 'TARGET',
  targetLanguage: 'de',
  generationStatus: 'IN_PROGRESS',
  generationTime: 1_700_000_000_000,
  highlight: false,
  ...fields,
});

describe('ProjectFileDao', () => {
  // Files 1 and 3 are German targets, 2 is a French target and 4 is a PDF. Without a language all
  // three targets go and 4 remains; with 'de' the French file 2 stays as well.
  it.each<[string, string | undefined, number[]]>([
    ['every language without a language', undefined, [4]],
    ['only that language with one', 'de', [2, 4]],
  ])('deletes by project and type in %s', async (_name, language, remaining) => {
    const { db } = shared;
    await ProjectFileDao.insertAll(db, [
      file(1),
      file(2, { targetLanguage: 'fr' }),
      file(3, { type: 'TARGET', targetLanguage: 'de' }),
      file(4, { type: 'PDF' }),
    ]);
    await ProjectFileDao.deleteByProjectAndType(db, 7, 'TARGET', language);
    const left = await db.query<{ id: number }>('SELECT id FROM projectFile ORDER BY id');
    expect(left.map((r) => r.id)).toEqual(remaining);
  });

  it('records a final state with the highlight, even when the state does not change', async () => {
    const { db } = shared;
    // File 2 already has the state it is about to receive. The update must still set its
    // highlight, so it cannot be skipped as a change without effect.
    await ProjectFileDao.insertAll(db, [file(1), file(2, { generationStatus: 'ERROR' })]);
    await ProjectFileDao.updateGenerationStatus(db, 1, 'FINISHED');
    await ProjectFileDao.updateGenerationStatus(db, 2, 'ERROR');
    // An id that is not stored matches no row, and the call still resolves without an error.
    await ProjectFileDao.updateGenerationStatus(db, 404, 'FINISHED');
    expect(await ProjectFileDao.getByProjectAndLanguage(db, 7, 'de')).toEqual([
      file(1, { generationStatus: 'FINISHED', highlight: true }),
      file(2, { generationStatus: 'ERROR', highlight: true }),
    ]);
    expect(await ProjectFileDao.getInProgress(db, 7)).toEqual([]);
  });

  it('gives the files still in progress of one project', async () => {
    const { db } = shared;
    // File 2 fails the state condition and file 3 the project condition, so each half of the
    // filter has a row to keep out.
    await ProjectFileDao.insertAll(db, [
      file(1),
      file(2, { generationStatus: 'FINISHED' }),
      file(3, { projectId: 8 }),
    ]);
    expect((await ProjectFileDao.getInProgress(db, 7)).map((f) => f.id)).toEqual([1]);
  });

  it('clears a highlight by storing the file again', async () => {
    const { db } = shared;
    await ProjectFileDao.insertAll(db, [file(1, { highlight: true })]);
    // Storing under the same id overwrites the whole row, highlight included. A caller therefore
    // has to pass the complete file, not just the changed flag.
    await ProjectFileDao.insertAll(db, [file(1, { highlight: false })]);
    expect(await ProjectFileDao.getByProjectAndLanguage(db, 7, 'de')).toEqual([file(1)]);
  });

  // Types are counted, not files: TARGET has two highlighted German files and counts once. Asking
  // for all three types gives 2, because the XLIFF file has no highlight and the French PDF is in
  // another language. The empty set returns 0 before any SQL is built, and the text with quotes is
  // bound as a value that equals no stored type.
  it.each<[string, string[], string, number]>([
    ['a type once however many files it has', ['TARGET'], 'de', 1],
    ['each highlighted type of the set', ['TARGET', 'PDF', 'XLIFF'], 'de', 2],
    ['nothing in another language', ['TARGET', 'PDF'], 'it', 0],
    ['nothing for an empty set', [], 'de', 0],
    ['a quote in a type as plain text', ["X' OR '1'='1"], 'de', 0],
  ])('counts %s', async (_name, types, language, expected) => {
    const { db } = shared;
    await ProjectFileDao.insertAll(db, [
      file(1, { highlight: true }),
      file(2, { highlight: true }),
      file(3, { type: 'PDF', highlight: true }),
      file(4, { type: 'XLIFF', highlight: false }),
      file(5, { type: 'PDF', targetLanguage: 'fr', highlight: true }),
    ]);
    expect(await ProjectFileDao.countHighlightedTypes(db, 7, new Set(types), language)).toBe(expected);
  });
});

describe('ProjectSourceFileDao', () => {
  // The languages share one text column, joined with commas, so a language code must not contain a
  // comma itself. An empty list has to come back as an empty list.
  it.each([
    ['two languages', ['de', 'fr'], 'de,fr'],
    ['no languages', [], ''],
  ])('stores a file with %s and reads it back', async (_name, targetLanguages, column) => {
    const { db } = shared;
    await ProjectSourceFileDao.insertAll(db, [{ projectId: 7, filename: 'a.docx', targetLanguages }]);
    expect(await db.query('SELECT targetLanguages FROM projectSourceFile')).toEqual([
      { targetLanguages: column },
    ]);
    expect(await ProjectSourceFileDao.getByProjectId(db, 7)).toEqual([
      { projectId: 7, filename: 'a.docx', targetLanguages },
    ]);
  });

  it('replaces a project’s files by delete and insert in one transaction', async () => {
    const { db } = shared;
    await ProjectSourceFileDao.insertAll(db, [
      { projectId: 7, filename: 'old.docx', targetLanguages: ['de'] },
    ]);
    // An object in place of the filename cannot be bound as an SQL value, which makes the batch
    // fail after the delete has already run.
    const broken = { projectId: 7, filename: {} as string, targetLanguages: [] };
    await expect(
      db.transaction(async (tx) => {
        // Both steps use tx, not db, so that they belong to the same transaction and the delete is
        // undone when the insert fails.
        await ProjectSourceFileDao.deleteByProjectId(tx, 7);
        await ProjectSourceFileDao.insertAll(tx, [
          { projectId: 7, filename: 'new.docx', targetLanguages: [] },
          broken,
        ]);
      }),
    ).rejects.toThrow();
    // The old file is back and 'new.docx' is absent, although that record was valid: a failed
    // replacement leaves the project's list as it was.
    expect((await ProjectSourceFileDao.getByProjectId(db, 7)).map((f) => f.filename)).toEqual(['old.docx']);
  });
});

describe('ProjectFileAvailabilityDao', () => {
  it('keeps one row per project and reads NULL flags as false', async () => {
    const { db } = shared;
    await ProjectFileAvailabilityDao.insert(db, { id: 7, hasPDFPreview: true, hasColorCodedTarget: false });
    // The id is the project's, so this second insert replaces the first row and its flag values
    // are the ones read below.
    await ProjectFileAvailabilityDao.insert(db, { id: 7, hasPDFPreview: true, hasColorCodedTarget: true });
    // The row is written in plain SQL with just an id, to leave both flags NULL, a state the typed
    // insert does not offer.
    await db.execute('INSERT INTO projectFileAvailability (id) VALUES (8)');
    expect(await ProjectFileAvailabilityDao.getById(db, 7)).toEqual({
      id: 7,
      hasPDFPreview: true,
      hasColorCodedTarget: true,
    });
    expect(await ProjectFileAvailabilityDao.getById(db, 8)).toEqual({
      id: 8,
      hasPDFPreview: false,
      hasColorCodedTarget: false,
    });
    // A project without a row gives null, which a caller can tell apart from a row whose flags are
    // both false.
    expect(await ProjectFileAvailabilityDao.getById(db, 9)).toBeNull();
  });
});
