/*
 * Checks the fake server's two services, REST under API and the older one under GUI, by sending
 * requests and comparing status codes, reply shapes and, in places, the server's own state. One
 * server and one token serve all the tests, while the state is reset before each test, so a test
 * may change or empty data without upsetting the next. Requests go through api, which signs with
 * the shared token, or through gui, which signs with a user name. Tests about projects first look
 * up an id with findProjects and then act on that project.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type FakeServer, startFakeServer } from './server';
import {
  API,
  apiHeaders,
  call,
  findProjects,
  GUI,
  guiHeaders,
  JSON_TYPE,
  multipart,
  requestToken,
} from './testClient';

/**
 * Both variables are filled in beforeAll, so they can be read inside tests and hooks but not
 * directly in a describe body, which runs earlier, while the tests are being collected.
 */
let server: FakeServer;
let token: string;

// The server has to be up before the token can be requested from it. Starting it once keeps the
// run short; isolation between tests comes from the reset below instead.
beforeAll(async () => {
  server = await startFakeServer({ scenario: 'demo' });
  token = await requestToken(server);
});
afterAll(() => server.stop());
// The token is not requested again after a reset, so the tests rely on a token issued before
// reset() still being accepted afterwards.
beforeEach(() => server.reset());

/**
 * Without a body no content type is sent. A Buffer goes out unchanged, which multipart uploads
 * need, and any other value is turned into JSON. Only undefined counts as no body, so null would
 * be sent as the JSON text null.
 */
const api = (method: string, path: string, body?: unknown, headers: Record<string, string> = JSON_TYPE) =>
  call(server, method, `${API}${path}`, {
    headers: apiHeaders(token, body === undefined ? {} : headers),
    body: body === undefined ? undefined : Buffer.isBuffer(body) ? body : JSON.stringify(body),
  });
/**
 * Signs in by user name for each request, as manager unless a test names somebody else. To pass a
 * user on a request without a body, give undefined as the third argument. Unlike api, it has no
 * branch for a Buffer.
 */
const gui = (method: string, path: string, body?: unknown, user = 'manager') =>
  call(server, method, `${GUI}${path}`, {
    headers: guiHeaders(user, body === undefined ? {} : JSON_TYPE),
    body: body === undefined ? undefined : JSON.stringify(body),
  });

// Customer ids 1, 3 and 8 below are fixed ids of the demo scenario, so changing its customers can
// break these tests.
describe('customers', () => {
  // The caller's fields are spread last, so a test can replace the empty default address, as the
  // first one does with a city.
  const create = (body: Record<string, unknown>) =>
    api('POST', '/customers', { tmAndTermOnly: false, address: {}, ...body });

  // The same customer is read back in three shapes. The nickname is sent as nickName but comes
  // back from REST as nickname, and the older list calls the name customerName.
  it('creates a customer with 201 and shows it in both lists', async () => {
    const reply = await create({ name: 'Quillon Maritime', nickName: 'QUILL', address: { city: 'Hull' } });
    expect(reply.status).toBe(201);
    const { id } = reply.json() as { id: number };
    const summaries = (await api('GET', '/customers')).json() as {
      id: number;
      name: string;
      activity: string;
    }[];
    // toContainEqual compares the whole object, so an additional field with a value in the REST
    // summary would fail here.
    expect(summaries).toContainEqual({ id, name: 'Quillon Maritime', activity: 'ACTIVE' });
    const one = (await api('GET', `/customers/${id}?fetchAddress=YES`)).json() as {
      nickname: string;
      address: { city: string };
    };
    expect([one.nickname, one.address.city]).toEqual(['QUILL', 'Hull']);
    // REST returns a bare array, whereas the older service wraps its list in an object under
    // customers.
    const older = (await gui('GET', '/customers?fetch=FULL')).json() as {
      customers: { id: number; customerName: string }[];
    };
    expect(older.customers.find((c) => c.id === id)?.customerName).toBe('Quillon Maritime');
  });

  // The first row writes an existing name in lower case, so names have to clash regardless of
  // case. The last row expects both codes in a single reply, which means the check may not stop at
  // the first clash.
  it.each([
    ['the name', { name: 'cobaltline software' }, ['CUSTOMER_NAME_ALREADY_EXISTS']],
    ['the nickname', { name: 'Fresh', nickName: 'COBALT' }, ['CUSTOMER_NICKNAME_ALREADY_EXISTS']],
    [
      'both',
      { name: 'Cobaltline Software', nickName: 'COBALT' },
      ['CUSTOMER_NAME_ALREADY_EXISTS', 'CUSTOMER_NICKNAME_ALREADY_EXISTS'],
    ],
  ])('refuses a clash of %s with 409 naming each code', async (_, body, codes) => {
    const reply = await create(body);
    expect(reply.status).toBe(409);
    for (const code of codes) expect(reply.text).toContain(code);
  });

  // Customer 3 has projects in the demo data, which is why its deletion gives 409. A customer
  // created on the spot has none, so it can be deleted and then reads as 404.
  it('changes name, address and VAT number by PATCH and refuses to delete a customer with projects', async () => {
    // A null vatNumber clears the value. The address is sent with a city alone, and the check
    // below expects phone to be null afterwards, so the fields left out are not kept from the old
    // address.
    const patch = await api('PATCH', '/customers/3', {
      name: 'Cobaltline Software Ltd',
      address: { city: 'Leeds' },
      vatNumber: null,
    });
    expect(patch.status).toBe(200);
    const one = (await api('GET', '/customers/3?fetchAddress=YES')).json() as {
      name: string;
      vatNumber: string | null;
      address: { city: string; phone: string | null };
    };
    expect([one.name, one.vatNumber, one.address.city, one.address.phone]).toEqual([
      'Cobaltline Software Ltd',
      null,
      'Leeds',
      null,
    ]);
    expect((await api('DELETE', '/customers/3')).status).toBe(409);
    const fresh = (await create({ name: 'Short-lived' })).json() as { id: number };
    expect((await api('DELETE', `/customers/${fresh.id}`)).status).toBe(200);
    expect((await api('GET', `/customers/${fresh.id}`)).status).toBe(404);
  });

  // Customer 8 has no combinations, and languagePairs must then be null and not an empty array.
  // Customer 1 must give the same body on both services.
  it('gives the language combinations on both services, absent where the customer has none', async () => {
    const rest = (await api('GET', '/customers/1/language-combinations')).json();
    const older = (await gui('GET', '/customers/1/languageCombinations')).json();
    expect(rest).toEqual(older);
    expect(
      ((await api('GET', '/customers/8/language-combinations')).json() as { languagePairs: unknown })
        .languagePairs,
    ).toBeNull();
  });
});

describe('users', () => {
  // The defaults form a complete, acceptable user, and the overrides are spread last. A test can
  // therefore spoil one field and know that the refusal comes from that field.
  const create = (body: Record<string, unknown>) =>
    gui('POST', '/users/create', {
      email: 'new.person@lumen-lingua.example',
      firstName: 'New',
      lastName: 'Person',
      password: 'Secret123',
      username: 'new.person',
      roles: ['PROJECT_MANAGER'],
      languages: null,
      ...body,
    });

  // Step roles are not stored as such: TRANSLATOR and REVIEWER collapse into the one role
  // LINGUIST, and become the workflow steps translate and review.
  it('creates a linguist from the step roles and shows "LINGUIST" with the steps', async () => {
    expect(
      (
        await create({
          roles: ['TRANSLATOR', 'REVIEWER'],
          languages: [{ sourceLanguage: 'en_US', targetLanguage: 'de_DE' }],
        })
      ).status,
    ).toBe(200);
    const { users } = (await gui('GET', '/users?fetch=FULL&username=new.person')).json() as {
      users: { roles: string[]; workflowSteps: string[]; languageCombinations: unknown[] }[];
    };
    // toMatchObject ignores additional properties of the user but compares arrays in full, so a
    // leftover TRANSLATOR role or a third step would fail.
    expect(users[0]).toMatchObject({ roles: ['LINGUIST'], workflowSteps: ['translate', 'review'] });
    expect(users[0]?.languageCombinations).toHaveLength(1);
  });

  // A user name that is already taken is a conflict and gives 409, while a malformed value gives
  // 400 with a code naming the field.
  it.each([
    ['a taken user name', { username: 'linguist' }, 409, 'ALREADY_EXISTS'],
    ['a weak password', { password: 'short' }, 400, 'USER.INTERFACEPASSWORD'],
    ['an unknown role', { roles: ['WIZARD'] }, 400, 'USER.ROLE'],
    ['a bad e-mail address', { email: 'nobody' }, 400, 'USER.EMAIL'],
  ])('refuses %s', async (_, change, status, code) => {
    const reply = await create(change);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(code);
  });

  // User 7 is the linguist and user 1 the manager, following their places in SIGN_IN_USERS. The
  // empty body in the first request must still give 403, so the refusal does not depend on sending
  // a complete user.
  it('lets a linguist neither create users nor change another one, but edit their own profile', async () => {
    expect((await gui('POST', '/users/create', {}, 'linguist')).status).toBe(403);
    expect((await gui('POST', '/users/1', { nickname: 'Boss' }, 'linguist')).status).toBe(403);
    const own = await gui(
      'POST',
      '/users/7',
      { nickname: 'JJ', address: { city: 'Ghent', timeZone: 'UTC0100_BRUSSELS' } },
      'linguist',
    );
    // The seeded address has a phone number, so phone being null shows that a profile edit
    // replaces the address as a whole and does not merge it.
    expect(own.status).toBe(200);
    expect(own.json()).toMatchObject({
      nickname: 'JJ',
      address: { city: 'Ghent', timeZone: 'UTC0100_BRUSSELS', phone: null },
    });
    // Editing one's own profile stops short of roles; otherwise a linguist could make themselves a
    // project manager.
    expect((await gui('POST', '/users/7', { roles: ['PROJECT_MANAGER'] }, 'linguist')).status).toBe(403);
  });

  // The manager, user 1, is seeded with a custom avatar and the linguist, user 7, without one.
  it('serves custom avatars as PNG and 404 for the others', async () => {
    const avatar = await gui('GET', '/users/1/avatar?imageType=IMAGE_BIG');
    expect([avatar.status, avatar.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // up to but not including 4.
    expect(avatar.body.subarray(1, 4).toString()).toBe('PNG');
    expect((await gui('GET', '/users/7/avatar?imageType=IMAGE_BIG')).status).toBe(404);
  });

  // No user is named, so these are the manager's tasks; that account holds the LINGUIST role
  // beside PROJECT_MANAGER.
  it('lists the tasks of the signed-in user', async () => {
    const { tasks } = (await gui('GET', '/tasks?fetch=FULL')).json() as {
      tasks: { stepName: string; projectManager: unknown }[];
    };
    expect(tasks.length).toBeGreaterThan(0);
    expect(tasks[0]?.projectManager).toBeTruthy();
  });
});

describe('LSPs, rate cards and rights', () => {
  // An owner without rate cards is answered with 404 and not with an empty list. This holds for
  // LSPs (3) and for users (2, the administrator) alike, while user 10 is one of the generated
  // linguists.
  it('gives rate cards with their step rates, and 404 for an owner without any', async () => {
    const lsp = (await api('GET', '/lsps/1/rate-cards?fetchLevel=EXTENDED')).json() as {
      defaultCurrency: string;
      rateCards: { rates: unknown[] }[];
    };
    expect(lsp.defaultCurrency).toBe('EUR');
    expect(lsp.rateCards[0]?.rates.length).toBeGreaterThan(0);
    expect((await api('GET', '/lsps/3/rate-cards?fetchLevel=EXTENDED')).status).toBe(404);
    expect((await api('GET', '/users/10/rate-cards?fetchLevel=EXTENDED')).status).toBe(200);
    expect((await api('GET', '/users/2/rate-cards?fetchLevel=EXTENDED')).status).toBe(404);
  });

  // TM_EXPERT is a role that a demo user really has, but roleRights holds no entry for it, so the
  // lookup gives 404.
  it('gives the rights of a limited role and 404 for a role without any', async () => {
    const rights = (await gui('GET', '/system/rights/PM_CREATOR')).json() as {
      projectsRights: { projectEditor: { workflowFormType: string } };
    };
    expect(rights.projectsRights.projectEditor.workflowFormType).toBe('MINIMAL');
    expect((await gui('GET', '/system/rights/TM_EXPERT')).status).toBe(404);
  });
});

describe('templates and custom fields', () => {
  // The count of 10 and template 5 come from the demo data and have to follow any change to its
  // templates. REST takes several customer ids in one comma-separated parameter, while the older
  // service takes one customerId and splits its reply into global and customer templates.
  it('lists templates of chosen customers or all, on both services', async () => {
    const all = (await api('GET', '/projects/templates?scope=ALL')).json() as {
      id: number;
      customerId: number | null;
    }[];
    const some = (await api('GET', '/projects/templates?customerIds=2,3&scope=CUSTOMERS')).json() as {
      customerId: number;
    }[];
    expect(all).toHaveLength(10);
    expect(some.every((t) => t.customerId === 2 || t.customerId === 3)).toBe(true);
    const lists = (await gui('GET', '/projects/templates?customerId=2')).json() as {
      globalTemplates: unknown[];
      customerTemplates: { templateCustomerOwnerId: number }[];
    };
    expect(lists.customerTemplates.every((t) => t.templateCustomerOwnerId === 2)).toBe(true);
    const older = (await gui('GET', '/projects/templates/5')).json() as Record<string, unknown>;
    expect(older).toMatchObject({ templateName: 'Website refresh', newSourceLanguage: 'en_GB' });
    // The source language en_GB is expected among the project target languages too, so do not
    // filter it out of that list.
    expect(older.projectTargetLanguages).toContain('en_GB');
  });

  // A template name has to be unique within its scope, not overall. The second GLOBAL save gives
  // 409, yet the same name is accepted as a CUSTOMER template of customer 2.
  it('saves a project as a template once per name and scope', async () => {
    const [source] = await findProjects(server, token, 'activity=ACTIVE');
    const body = { name: 'Saved from a project', sourceProjectId: source, templateType: 'GLOBAL' };
    expect((await api('POST', '/templates', body)).status).toBe(201);
    const again = await api('POST', '/templates', body);
    expect([again.status, again.text.includes('TEMPLATE_NAME_ALREADY_EXISTS')]).toEqual([409, true]);
    expect(
      (await api('POST', '/templates', { ...body, templateType: 'CUSTOMER', customerId: 2 })).status,
    ).toBe(201);
  });

  // The ids refer to customFieldDefinitions: 1 is a required text field, 2 a checkbox, 4 a
  // dropdown, 5 a multiple selection and 6 a number. Option ids are the field id times 100 plus
  // the position, so 501 and 502 are the first two options of field 5.
  it('replaces the custom fields of a project, checking each value by its kind', async () => {
    const [id] = await findProjects(server, token, 'activity=ACTIVE');
    const post = (fields: unknown) => api('POST', `/projects/${id}/custom-fields`, fields);
    expect(
      (
        await post([
          { id: 1, value: { value: 'CC-1' } },
          { id: 5, value: { ids: [501, 502] } },
          { id: 2, value: {} },
        ])
      ).status,
    ).toBe(200);
    const fields = (await api('GET', `/projects/${id}/custom-fields`)).json() as {
      definitionId: number;
      value: unknown;
    }[];
    // Fields come back in the order they were sent, 1, 5, 2, and an optional field sent with an
    // empty value is kept as an empty object.
    expect(fields.map((f) => [f.definitionId, f.value])).toEqual([
      [1, { value: 'CC-1' }],
      [5, { ids: [501, 502] }],
      [2, {}],
    ]);
    // Each list breaks one rule: a required field without a value, two options for a dropdown,
    // text in a number field, and a definition id that does not exist.
    for (const bad of [
      [{ id: 1, value: {} }],
      [{ id: 4, value: { ids: [401, 402] } }],
      [{ id: 6, value: { value: 'many' } }],
      [{ id: 99, value: {} }],
    ]) {
      expect((await post(bad)).status).toBe(400);
    }
  });
});

describe('files', () => {
  // Takes the first active, started project that findProjects returns. The tests below need that
  // project to have jobs, since they work on the first one.
  async function projectWithFile(): Promise<number> {
    const [id] = await findProjects(server, token, 'activity=ACTIVE&status=STARTED');
    return id as number;
  }

  it('uploads new source files, which get jobs, and refuses a name clash', async () => {
    const id = await projectWithFile();
    // The form is built once and sent twice, so the second upload repeats the same file name and
    // runs into the 409.
    const form = multipart(
      [
        ['files[0].name', 'extra.docx'],
        ['matchType', 'NO_MATCH'],
      ],
      [{ name: 'files[0].file', filename: 'extra.docx', data: 'Extra content' }],
    );
    // The content type is taken from the form because it carries the boundary that separates the
    // parts. The default JSON header would leave the server unable to split the body.
    const upload = () =>
      api('POST', `/projects/${id}/files/upload`, form.body, { 'Content-Type': form.contentType });
    expect((await upload()).status).toBe(200);
    const status = (await api('GET', `/projects/${id}/status?fetchLevel=STEPS`)).json() as {
      jobs: { fileName: string }[];
    };
    expect(status.jobs.some((j) => j.fileName === 'extra.docx')).toBe(true);
    expect((await upload()).status).toBe(409);
  });

  // Empty jobIds and targetLanguage parameters are accepted and still yield at least one generated
  // file.
  it('generates a target file, reports it ready after polls, and downloads a ZIP', async () => {
    const id = await projectWithFile();
    const jobs = (
      await api('POST', `/projects/${id}/files/generate?fileType=TARGET&jobIds=&targetLanguage=`)
    ).json() as { fileId: number }[];
    const fileId = jobs[0]?.fileId;
    // An empty fileScope does not find the file. The request must not count as a poll either,
    // because the first proper poll below still has to say IN_PROGRESS.
    expect((await api('GET', `/projects/${id}/files/${fileId}/status?fileScope=`)).status).toBe(404);
    const polls = [];
    // The status advances with the number of polls: the first gives IN_PROGRESS and the second
    // FINISHED. The download comes after the loop, once the file is ready.
    for (let i = 0; i < 2; i++) {
      polls.push(
        (
          (await api('GET', `/projects/${id}/files/${fileId}/status?fileScope=PROJECT`)).json() as {
            status: string;
          }
        ).status,
      );
    }
    expect(polls).toEqual(['IN_PROGRESS', 'FINISHED']);
    const download = await api(
      'GET',
      `/projects/${id}/files/download?fileType=TARGET&fileIds=${fileId}&fileScope=PROJECT`,
    );
    expect(download.status).toBe(200);
    expect(download.headers['content-disposition']).toMatch(/^attachment; filename=".+\.zip"$/);
    // These are the four bytes that open a ZIP entry, the letters PK followed by 3 and 4, read as
    // one little-endian number.
    expect(download.body.readUInt32LE(0)).toBe(0x04034b50);
  });

  it('deletes a source file in every language when no language is named', async () => {
    const id = await projectWithFile();
    const before = (await api('GET', `/projects/${id}/status?fetchLevel=STEPS`)).json() as {
      jobs: { fileName: string; completionStatus: string }[];
    };
    const name = before.jobs[0]?.fileName;
    // An empty languages list means all languages, not none.
    const reply = await api('DELETE', `/projects/${id}/files`, [{ fileName: name, languages: [] }]);
    expect(reply.json()).toEqual({ status: true });
    const after = (await api('GET', `/projects/${id}/status?fetchLevel=STEPS`)).json() as typeof before;
    // Deleted jobs stay in the status reply and are marked DELETED, so the test filters by file
    // name and checks the mark instead of expecting the jobs to be gone.
    expect(after.jobs.filter((j) => j.fileName === name).every((j) => j.completionStatus === 'DELETED')).toBe(
      true,
    );
  });
});

describe('costs and metrics', () => {
  // Cost generation answers 200 with the entry ready to read, whereas the purchase-order run
  // answers 202 with a process id.
  it('generates costs and purchase orders (202 with a process id)', async () => {
    const [id] = await findProjects(server, token, 'activity=ACTIVE&status=STARTED');
    const generate = await api('POST', `/projects/${id}/costs`, {
      assignment: { override: null, userId: null, userType: null },
      missingRates: 'ZERO',
      missingTime: 'NONE',
      source: 'CURRENT_METRICS',
    });
    expect(generate.status).toBe(200);
    const { costs } = (await gui('GET', `/projects/${id}/costs`)).json() as {
      costs: { id: number; calculationSource: string }[];
    };
    // New cost entries are appended, so the one just generated is the last.
    const cost = costs.at(-1);
    expect(cost?.calculationSource).toBe('CURRENT_METRICS');
    const { costDetails } = (await gui('GET', `/projects/${id}/costs/${cost?.id}/details`)).json() as {
      costDetails: { userId: number }[];
    };
    const userId = costDetails[0]?.userId;
    const po = await api(
      'POST',
      `/projects/${id}/costs/${cost?.id}/pos?calculationMethod=ADDITION&costsBreakdown=LANGUAGES&includeRates=INCLUDE&userId=${userId}`,
      { sendEmail: 'SEND_EMAIL' },
    );
    expect(po.status).toBe(202);
    expect(typeof (po.json() as { processId: unknown }).processId).toBe('string');
  });

  // Generates costs twice without rate cards, first with NONE and then with ZERO for missing
  // rates. Both runs succeed with 200; the difference lies in whether the messages are filed as
  // errors or as warnings.
  it('keeps a generated entry with a line per assignee; a line without rate card is an error, or a warning with zeros', async () => {
    const [id] = await findProjects(server, token, 'activity=ACTIVE&status=STARTED');
    // This is the server's live object and not a copy, so project.costs shows the new entries
    // after the requests without another lookup.
    const project = server.state().projects.find((p) => p.id === id)!;
    // No rate card for anybody: every line has one message.
    server.state().rateCards.length = 0;
    const body = (missingRates: string) => ({
      assignment: { override: null, userId: null, userType: null },
      missingRates,
      missingTime: 'NONE',
      source: 'INITIAL_METRICS',
    });
    const before = project.costs.length;
    expect((await api('POST', `/projects/${id}/costs`, body('NONE'))).status).toBe(200);
    expect((await api('POST', `/projects/${id}/costs`, body('ZERO'))).status).toBe(200);
    expect(project.costs.length).toBe(before + 2);
    // The entries stand in the order of the requests, so NONE comes first and ZERO second. With 3
    // lines, for example, the first entry must have 3 NO_RATE_CARD errors and the second 3
    // warnings, each line priced 0.
    const [strict, zeros] = project.costs.slice(-2);
    const lines = strict!.details.length;
    expect(lines).toBeGreaterThan(0);
    expect(strict!.errors.filter((e) => e.type === 'NO_RATE_CARD')).toHaveLength(lines);
    expect(strict!.warnings).toEqual([]);
    expect(zeros!.warnings.filter((e) => e.type === 'NO_RATE_CARD_WARNING')).toHaveLength(lines);
    expect(zeros!.errors.some((e) => e.type === 'NO_RATE_CARD')).toBe(false);
    expect(zeros!.details.every((d) => d.price === 0)).toBe(true);
    // The shared token belongs to manager, so entries made through api carry that name.
    expect(strict!.createdBy).toBe('manager');
  });

  // The user limited has the role PM_LIMITED and can reach the project, so the 403 comes from the
  // kind of role and not from the project being out of view.
  it('refuses cost and purchase-order runs to a manager who is not a full project manager', async () => {
    const limited = await requestToken(server, 'limited');
    const visible = await findProjects(server, limited, 'activity=ACTIVE');
    const id = visible[0]!;
    // Falls back to cost id 1 when the project has no cost entry; the request must be refused with
    // 403 in either case.
    const costId = server.state().projects.find((p) => p.id === id)?.costs[0]?.id ?? 1;
    // The api helper signs with the manager's token, so this test needs its own sender for the
    // limited one.
    const post = (path: string, body: unknown) =>
      call(server, 'POST', `${API}${path}`, {
        headers: apiHeaders(limited, JSON_TYPE),
        body: JSON.stringify(body),
      });
    const generate = await post(`/projects/${id}/costs`, {
      assignment: { override: null, userId: null, userType: null },
      missingRates: 'NONE',
      missingTime: 'NONE',
      source: 'INITIAL_METRICS',
    });
    expect(generate.status).toBe(403);
    const po = await post(
      `/projects/${id}/costs/${costId}/pos?calculationMethod=ADDITION&costsBreakdown=LANGUAGES&includeRates=INCLUDE&userId=1`,
      { sendEmail: 'SEND_EMAIL' },
    );
    expect(po.status).toBe(403);
    // A refused run must leave no trace: the list is empty after a reset and has to stay empty.
    expect(server.state().processes).toEqual([]);
  });

  // The settings differ from those in the first cost test, so values that were hard-coded and not
  // taken from the request would show up here.
  it('records what a purchase-order run was asked for', async () => {
    const [id] = await findProjects(server, token, 'activity=ACTIVE&status=STARTED');
    const cost = server
      .state()
      .projects.find((p) => p.id === id)!
      .costs.find((c) => c.details.length > 0)!;
    const userId = cost.details[0]!.userId;
    const fieldId = server.state().customFieldDefinitions[0]!.id;
    const po = await api(
      'POST',
      `/projects/${id}/costs/${cost.id}/pos?calculationMethod=SUBSTRACTION&costsBreakdown=NO_BREAKDOWN&includeRates=DO_NOT_INCLUDE&userId=${userId}`,
      { customFieldIds: [fieldId], sendEmail: 'SEND_EMAIL' },
    );
    expect(po.status).toBe(202);
    // Comparing the whole array also proves that one request records exactly one process. The
    // query values and the body must be stored together, spelled as they were sent.
    expect(server.state().processes).toEqual([
      {
        processId: (po.json() as { processId: string }).processId,
        projectId: id,
        costId: cost.id,
        purchaseOrders: {
          userId,
          calculationMethod: 'SUBSTRACTION',
          costsBreakdown: 'NO_BREAKDOWN',
          includeRates: 'DO_NOT_INCLUDE',
          customFieldIds: [fieldId],
          sendEmail: 'SEND_EMAIL',
        },
      },
    ]);
  });

  // REST keys the progress by step name, while the older service lists entries that name their
  // workflowStep. The loop takes each older entry and looks up its counterpart by that name.
  it('gives the same metrics keyed by step on REST and as a list on the older service', async () => {
    const [id] = await findProjects(server, token, 'activity=ACTIVE&status=STARTED');
    const rest = (await api('GET', `/projects/${id}/metrics`)).json() as {
      targetLanguage: string;
      metricsProgress: Record<string, { wordsDone: number }>;
    }[];
    const older = (await gui('GET', `/projects/${id}/metrics`)).json() as {
      metrics: { targetLanguage: string; metricsProgress: { workflowStep: string; wordsDone: number }[] }[];
    };
    const first = older.metrics[0];
    expect(rest[0]?.targetLanguage).toBe(first?.targetLanguage);
    for (const p of first?.metricsProgress ?? [])
      expect(rest[0]?.metricsProgress[p.workflowStep]?.wordsDone).toBe(p.wordsDone);
    const file = await api('GET', `/projects/${id}/metrics/files/download?metricsFilesType=INITIAL`);
    expect(file.headers['content-disposition']).toContain('attachment');
  });
});

describe('tasks', () => {
  it.each(['manager', 'linguist'])(
    'lists the tasks of %s by due date in the "dd-MM-yyyy HH:mm" form',
    async (user) => {
      const { tasks } = (await gui('GET', '/tasks?fetch=FULL', undefined, user)).json() as {
        tasks: { dueDate: string | null }[];
      };
      expect(tasks.length).toBeGreaterThan(0);
      const moments = tasks.map((t) => {
        // A missing due date becomes an empty string, which fails the pattern, so each listed task
        // has to have a date.
        const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(t.dueDate ?? '');
        expect(m, String(t.dueDate)).not.toBeNull();
        // The first element is the whole match, which Number turns into NaN, so the leading comma
        // skips it.
        const [, d, mo, y, h, mi] = m!.map(Number) as number[];
        // Months count from 0 in Date.UTC, hence the minus 1: "10-03-2025 09:00" becomes
        // Date.UTC(2025, 2, 10, 9, 0). The strings themselves would sort wrongly, as "02-04-2025"
        // comes before "10-03-2025" in text order.
        return Date.UTC(y!, mo! - 1, d!, h!, mi!);
      });
      // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
      // itself and would pass in any order.
      expect(moments).toEqual([...moments].sort((a, b) => a - b));
    },
  );
});
