/*
 * Checks both request builders by comparing whole field lists, key orders and encoded contents.
 * Each case starts from `form`, which lays one customer, a name and languages over the initial
 * state, and overrides only what it examines; `file` supplies small in-memory files. The multipart
 * case with files goes on through toFormData, and the JSON cases through
 * CreateProjectRequest.toJson, so they pin down the repository's serialisation as well as the
 * builders. Unreadable files are objects having just the one blob method that the tested path
 * calls.
 */
import { describe, expect, it } from 'vitest';

import { Customer, PreProcessingType, ProjectTemplate } from '../../model';
import { toFormData } from '../../repositories/create_project/createProjectRepository';
import { CreateProjectRequest } from '../../repositories/create_project/createProjectRepository';
import { type CreateProjectFormState, type FormFile, initialFormState } from './formState';
import { base64Of, buildCreateRequest, buildMultipartForm, UnreadableFileError } from './requests';

const file = (name: string, text: string): FormFile => ({
  name,
  size: text.length,
  data: new Blob([text]),
  identity: `path:/${name}`,
});

/**
 * The given fields are spread last, so a case's values win. The customer with an id and the source
 * language must be there, because the builders throw when either is null.
 */
const form = (fields: Partial<CreateProjectFormState> = {}): CreateProjectFormState => ({
  ...initialFormState(),
  customers: [],
  chosenCustomer: Customer.create({ id: 4, name: 'Acme' }),
  name: 'Annual report',
  sourceLanguage: 'en',
  targetLanguages: ['de', 'fr'],
  ...fields,
});

/**
 * Months count from zero, so 2 is March. The date is built from local parts, which keeps the hour
 * at nine on whatever machine runs the tests.
 */
const march1 = new Date(2024, 2, 1, 9, 0);

describe("a project manager's multipart form", () => {
  it('holds the text fields in order, then per file its name and targets, then the reference files', async () => {
    const built = await buildMultipartForm(
      form({
        chosenWorkflow: { id: 7, name: 'Translate' },
        chosenTemplate: ProjectTemplate.create(3),
        dueDate: march1,
        translationFiles: [file('a.docx', 'aa'), file('b.xlsx', 'bbb')],
        referenceFiles: [file('glossary.pdf', 'g')],
      }),
      { timeZoneKey: 'UTC0530_CHENNAI' },
    );
    // Only null values are dropped, which is why the empty description and referenceId are still
    // sent. The form-wide targetLanguages follows the filtered entries, and the fields of each
    // file come after it.
    expect(built.fields).toEqual([
      ['name', 'Annual report'],
      ['sourceLanguage', 'en'],
      ['workflowId', '7'],
      ['templateId', '3'],
      ['description', ''],
      ['referenceId', ''],
      ['dueDate', '2024-03-01T09:00:00+05:30'],
      ['customerId', '4'],
      ['targetLanguages', 'de,fr'],
      ['translationFiles[0].name', 'a.docx'],
      ['translationFiles[0].targetLanguages', 'de,fr'],
      ['translationFiles[1].name', 'b.xlsx'],
      ['translationFiles[1].targetLanguages', 'de,fr'],
      ['referenceFiles[0].name', 'glossary.pdf'],
    ]);
    // The parts are kept apart from the text fields and are tied to them by the index in their
    // names. Reference files count from 0 again.
    expect(built.files.map((f) => [f.name, f.fileName])).toEqual([
      ['translationFiles[0].file', 'a.docx'],
      ['translationFiles[1].file', 'b.xlsx'],
      ['referenceFiles[0].file', 'glossary.pdf'],
    ]);
    const data = toFormData(built);
    expect((data.get('translationFiles[1].file') as File).name).toBe('b.xlsx');
    expect(await (data.get('translationFiles[1].file') as File).text()).toBe('bbb');
  });

  // The first row sets a new source language although the type is NONE: the type alone decides, so
  // neither field is sent.
  it.each([
    [PreProcessingType.NONE, 'fr', []],
    [
      PreProcessingType.SOURCE_SEGMENTATION,
      'fr',
      [
        ['newSourceType', 'SOURCE_SEGMENTATION'],
        ['newSourceLanguage', 'fr'],
      ],
    ],
    [
      PreProcessingType.NEW_SOURCE_SEGMENTATION,
      'it',
      [
        ['newSourceType', 'NEW_SOURCE_SEGMENTATION'],
        ['newSourceLanguage', 'it'],
      ],
    ],
  ])('with pre-processing %s sends %j after the source', async (type, newSource, expected) => {
    const built = await buildMultipartForm(form({ preProcessingType: type, newSourceLanguage: newSource }), {
      timeZoneKey: null,
    });
    // Positions 0 and 1 hold name and sourceLanguage, so the pair must start at 2. For NONE the
    // slice is empty and matches trivially, so the next check is the one that proves the field's
    // absence.
    expect(built.fields.slice(2, 2 + expected.length)).toEqual(expected);
    expect(built.fields.some(([k]) => k === 'newSourceType')).toBe(expected.length > 0);
  });

  // In the first two rows the profile's zone outweighs the device: 60 device minutes still give
  // +00:00. Without a zone the device decides, and -240 becomes -04:00. The clock time stays 09:00
  // throughout; only the suffix changes.
  it.each([
    ['UTC0545_KATHMANDU', 0, '2024-03-01T09:00:00+05:45'],
    ['UTC_DUBLIN', 60, '2024-03-01T09:00:00+00:00'],
    [null, -240, '2024-03-01T09:00:00-04:00'],
    [undefined, 0, '2024-03-01T09:00:00+00:00'],
  ])('the due date for a profile in %s on a device at %s minutes is %s', async (zone, device, text) => {
    const built = await buildMultipartForm(form({ dueDate: march1 }), {
      timeZoneKey: zone,
      // Passing the offset in keeps the result independent of the test machine. It is positive
      // east of UTC, the reverse of Date's getTimezoneOffset.
      deviceOffsetAt: () => device,
    });
    expect(built.fields.find(([k]) => k === 'dueDate')?.[1]).toBe(text);
  });

  it('names a file that can no longer be read, before anything is sent', async () => {
    const gone = {
      name: 'gone.docx',
      size: 10,
      data: {
        // The readability check takes a one-byte slice and reads that, so the rejection has to
        // come from the slice's arrayBuffer.
        slice: () => ({ arrayBuffer: () => Promise.reject(new Error('NotFound')) }),
      } as unknown as Blob,
      identity: 'path:/gone.docx',
    };
    // The readable file comes first, which shows that the error names the file that failed and not
    // simply the first in the list.
    await expect(
      buildMultipartForm(form({ translationFiles: [file('a.docx', 'a'), gone] }), { timeZoneKey: null }),
    ).rejects.toMatchObject({ name: 'UnreadableFileError', fileName: 'gone.docx' });
  });
});

describe("any other user's JSON body", () => {
  it('embeds the files as Base64 and keeps the keys in order, without pre-processing', async () => {
    const request = await buildCreateRequest(
      form({
        description: 'Q4',
        dueDate: march1,
        chosenSubjectMatter: { id: 2, name: 'Legal' },
        preProcessingType: PreProcessingType.SOURCE_SEGMENTATION,
        newSourceLanguage: 'fr',
        translationFiles: [file('a.txt', 'hello'), file('b.txt', '\u00ff\u00fe')],
        referenceFiles: [file('ref.pdf', 'r')],
      }),
    );
    const json = CreateProjectRequest.toJson(request);
    // workflowId and templateId are null in this form and leave no key. The pre-processing choice
    // is set, yet the builder never copies it into the request.
    expect(Object.keys(json)).toEqual([
      'name',
      'sourceLanguage',
      'targetLanguages',
      'translationFiles',
      'description',
      'referenceId',
      'dueDate',
      'customerId',
      'subjectMatterName',
    ]);
    // 'hello' is 5 bytes and ends in one "=". The second text is stored as UTF-8, C3 BF C3 BE,
    // which gives 'w7/Dvg=='. Unlike the multipart form, this due date carries milliseconds and no
    // offset.
    expect(json).toMatchObject({
      name: 'Annual report',
      sourceLanguage: 'en',
      targetLanguages: ['de', 'fr'],
      translationFiles: [
        { name: 'a.txt', file: 'aGVsbG8=' },
        { name: 'b.txt', file: 'w7/Dvg==' },
      ],
      description: 'Q4',
      referenceId: '',
      dueDate: '2024-03-01T09:00:00.000',
      customerId: 4,
      subjectMatterName: 'Legal',
    });
  });

  it('sends no file list entries without files, and the ids when chosen', async () => {
    const json = CreateProjectRequest.toJson(
      await buildCreateRequest(
        form({ chosenWorkflow: { id: 7, name: 'W' }, chosenTemplate: ProjectTemplate.create(3) }),
      ),
    );
    // An empty list and an empty text are kept, whereas a null due date loses its key.
    expect(json).toMatchObject({ workflowId: 7, templateId: 3, translationFiles: [], description: '' });
    expect(json).not.toHaveProperty('dueDate');
    expect(json).not.toHaveProperty('newSourceType');
  });

  it('encodes bytes with the standard alphabet, across slice boundaries', async () => {
    // 65541 bytes make two full slices of 32768 and a rest of 5. As 32768 is not a multiple of 3,
    // encoding each slice by itself would put padding in the middle. Since 7 is odd, the pattern
    // runs through all 256 byte values.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => (i * 7) % 256);
    const encoded = await base64Of({
      name: 'x.bin',
      size: bytes.length,
      data: new Blob([bytes]),
      identity: 'path:/x.bin',
    });
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    // Here the whole blob is read directly, without a slice, so arrayBuffer alone has to fail.
    await expect(
      base64Of({
        name: 'gone.bin',
        size: 1,
        data: { arrayBuffer: () => Promise.reject(new Error('x')) } as unknown as Blob,
        identity: 'path:/gone.bin',
      }),
    ).rejects.toBeInstanceOf(UnreadableFileError);
  });
});
