/*
 * Covers the create-project backend in two parts. The first checks the pure row calculation that
 * follows a list reload; the second runs the backend on the fake server and reads back the
 * requests it recorded, the offline database or the store. Tests that reach the server sign in
 * first, because the role or the `asManager` flag decides which path is used.
 */
import { describe, expect, it } from 'vitest';

import { ProjectListOperation, SetSelectedItemIdAction, UpdateProjectListAction } from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import { Customer, Project } from '../../model';
import { setupRepositoryHarness } from '../testing/harness';
import { rowAfterReload } from './createProjectRepository';

const h = setupRepositoryHarness();
/** The create-project backend as the data layer built it. */
const backend = () => h.deps.repositories.createProject;

describe('the selection after the list is reloaded', () => {
  // Builds rows with nothing but an id, which is all `rowAfterReload` reads.
  const list = (...ids: number[]) => ids.map((id) => ({ id }));
  // In the third case row 1 of 1, 2, 3 is project 2, which the reload moves to row 2 of 9, 1, 2,
  // 3. The fourth loses project 1 from the list, and the last selects row 5 of a two-row list;
  // both give -1, as do no selection and an empty list.
  it.each([
    [-1, list(1, 2), list(2, 1), -1],
    [0, [], list(1), -1],
    [1, list(1, 2, 3), list(9, 1, 2, 3), 2],
    [0, list(1, 2), list(2, 3), -1],
    [5, list(1, 2), list(1, 2), -1],
  ])('selection %s of %j, reloaded as %j, is row %s', (selectedItemId, projectList, after, expected) => {
    expect(rowAfterReload({ selectedItemId, projectList }, after)).toBe(expected);
  });
});

describe('the create-project backend on the fake server', () => {
  it("creates a manager's project from the multipart form, with its parts as sent", async () => {
    await h.connectAs('manager');
    // File parts are tied to their text fields by the shared prefix, such as
    // `translationFiles[0]`, so the index must agree between `fields` and `files`.
    const id = await backend().createProject({
      fields: [
        ['name', 'Backend test'],
        ['sourceLanguage', 'en'],
        ['description', ''],
        ['referenceId', ''],
        ['dueDate', '2026-03-01T09:00:00+05:30'],
        ['customerId', '1'],
        ['targetLanguages', 'de,fr'],
        ['translationFiles[0].name', 'a.txt'],
        ['translationFiles[0].targetLanguages', 'de,fr'],
        ['referenceFiles[0].name', 'r.pdf'],
      ],
      files: [
        { name: 'translationFiles[0].file', fileName: 'a.txt', data: new Blob(['hello']) },
        { name: 'referenceFiles[0].file', fileName: 'r.pdf', data: new Blob(['pdf']) },
      ],
    });
    // `createProject` may also resolve to null when the server gives no id; this check is what
    // justifies the `id!` further down.
    expect(id).toEqual(expect.any(Number));
    const sent = h.api.only('/projects');
    expect(sent.form?.fields).toMatchObject({
      name: 'Backend test',
      targetLanguages: 'de,fr',
      customerId: '1',
    });
    // The sizes are the byte lengths of `hello` and `pdf`, which shows that the contents arrived
    // along with the names.
    expect(sent.form?.files.map((f) => [f.field, f.filename, f.size])).toEqual([
      ['translationFiles[0].file', 'a.txt', 5],
      ['referenceFiles[0].file', 'r.pdf', 3],
    ]);
    const project = await h.layer.data.api.getProject(id!);
    expect(project.name).toBe('Backend test');
    // Sorted on a copy, so the order in which the server returns the languages does not matter.
    expect([...(project.targetLanguages ?? [])].sort()).toEqual(['de', 'fr']);
    expect(await backend().setSubjectMatter(id!, 2)).toBe(true);
  });

  it("creates a creator's project from the JSON body", async () => {
    await h.connectAs('creator');
    await backend().createProjectGui({
      name: 'Creator project',
      sourceLanguage: 'en',
      targetLanguages: ['de'],
      translationFiles: [{ name: 'a.txt', file: btoa('hello') }],
      description: '',
      referenceId: '',
      customerId: 5,
    });
    // The body is parsed only for its keys. Parsing keeps their order and the array comparison is
    // strict about it, so a missing, extra or moved key fails the test.
    const body = JSON.parse(h.api.only('/projects/create').body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'name',
      'sourceLanguage',
      'targetLanguages',
      'translationFiles',
      'description',
      'referenceId',
      'customerId',
    ]);
  });

  it('reads the pairs through the REST path for a manager and the GUI path otherwise', async () => {
    await h.connectAs('manager');
    await backend().getLanguageCombinations(1, true);
    // The list is compared whole, so an additional request to any other path would fail it too.
    expect(h.api.requests().map((r) => r.path)).toEqual([
      '/project-manager-api-rest/customers/1/language-combinations',
    ]);
    // Clears the recorded requests; otherwise the REST call above would still be in the list
    // compared below.
    h.api.forget();
    // The user is still the manager: the flag alone selects the GUI path, not the session's role.
    await backend().getLanguageCombinations(1, false);
    expect(h.api.requests().map((r) => r.path)).toEqual([
      '/project-manager-gui/services/v2/rest/customers/1/languageCombinations',
    ]);
  });

  it("keeps the subject matters in the customer's row", async () => {
    const db = await h.db();
    // `storeCustomer` updates a row and does not insert one, so the customer has to exist before
    // it is stored again.
    await CustomerDao.insertAll(db, [Customer.create({ id: 3, name: 'Acme' })]);
    await backend().storeCustomer(
      Customer.create({ id: 3, name: 'Acme', domains: [{ id: 1, name: 'Legal' }], domainsUpdateDate: 1234 }),
    );
    const [stored] = await backend().loadCustomers();
    expect(stored).toMatchObject({ id: 3, domains: [{ id: 1, name: 'Legal' }], domainsUpdateDate: 1234 });
  });

  it('keeps the selected project selected at its new row', async () => {
    await h.connectAs('manager');
    const first = await h.layer.data.api.listProjects([], 20);
    // The list rows are fetched again one by one as whole projects, and `Promise.all` keeps their
    // order, so index 1 below is the same project as row 1 in the store.
    const projects = await Promise.all(first.slice(0, 3).map((p) => h.layer.data.api.getProject(p.id)));
    // The round trip through JSON puts separate `Project` objects in the store, leaving `projects`
    // independent of it.
    h.layer.data.store().dispatch(
      UpdateProjectListAction(
        ProjectListOperation.set,
        projects.map((p) => Project.fromJson(Project.toJson(p))),
      ),
    );
    h.layer.data.store().dispatch(SetSelectedItemIdAction(1));
    const selected = projects[1]!.id;
    await backend().refreshProjectListKeepingSelection();
    const state = h.layer.data.store().getState();
    // Looks the project up through the selected row and compares ids, since the row number itself
    // may change with the reload. A lost selection of -1 would give undefined and fail.
    expect(state.projectList[state.selectedItemId]?.id).toBe(selected);
  });
});
