/*
 * Drives the create-project controller without a screen or a server. A scripted backend, scripted
 * dialogs and a fixed clock are handed in as its dependencies, and they note what the controller
 * asks of them, so the tests can check the order of requests and messages as well as the resulting
 * state. Each test gets a fresh controller from setUp; those about sending mostly go through
 * filledIn, which completes the form and then empties the records. The customers have to be loaded
 * before a submission does anything.
 */
import { describe, expect, it } from 'vitest';

import {
  Customer,
  CustomerErrorException,
  type CustomerLanguageCombinations,
  NameIncorrectCharactersException,
  NameTooLongException,
  NoConnectionException,
  PreProcessingType,
  ProjectTemplate,
  type ProjectTemplateLists,
  type SubjectMatter,
  UnauthorizedException,
  User,
} from '../../model';
import type { CreateProjectBackend } from '../../repositories/create_project/createProjectRepository';
import { CreateProjectController } from './createProjectController';
import type { CreateProjectDeps, CreateProjectDialogs } from './createProjectDeps';
import type { FormFile } from './formState';

/**
 * Months count from zero, so this is 10 March 2025, 09:30 local time. The controller gets it as
 * its clock, which makes cache times and date suggestions exact.
 */
const NOW = new Date(2025, 2, 10, 9, 30);
const ACME = Customer.create({ id: 4, name: 'Acme' });
const BETA = Customer.create({ id: 5, customerName: 'Beta' });
/**
 * The order matters: without a template the tests expect the first workflow to be chosen, while
 * the template's workflowId 2 selects the second.
 */
const WORKFLOWS = [
  { id: 1, name: 'Translate' },
  { id: 2, name: 'Translate, review' },
];
const LEGAL: SubjectMatter = { id: 3, name: 'Legal' };
/**
 * The template as the lists offer it, without languages or workflow. Those come only from
 * getTemplate, so a form that shows them proves that the details were fetched.
 */
const T9 = ProjectTemplate.create(9, { name: 'Legal DE' });

/** A backend that records every call, in order, and answers from its tables. */
function fakeBackend(overrides: Partial<CreateProjectBackend> = {}) {
  // The three arrays are filled by the methods below. An override replaces a whole method together
  // with its recording, so an overridden call leaves no entry unless the test adds one.
  const calls: string[] = [];
  const stored: Customer[] = [];
  const sent: unknown[] = [];
  const backend: CreateProjectBackend = {
    // Deliberately not in name order: the tests expect Acme before Beta in the state, so the
    // sorting has to happen in the controller. This call is not recorded.
    loadCustomers: async () => [BETA, ACME],
    getProjectTemplates: async (id) => {
      calls.push(`templates ${id}`);
      return { globalTemplates: [T9], customerTemplates: [] } satisfies ProjectTemplateLists;
    },
    getWorkflowDefinitions: async (templateId) => {
      // A dash marks a request without a template, which tells "workflows -" for a customer from
      // "workflows 9" for template 9.
      calls.push(`workflows ${templateId ?? '-'}`);
      return WORKFLOWS;
    },
    getLanguageCombinations: async (id, asManager) => {
      // Writes down which of the two services was asked: "rest" for a project manager, "gui" for
      // other users.
      calls.push(`combinations ${id} ${asManager ? 'rest' : 'gui'}`);
      return { languageCombinationType: 'DEFAULT', languagePairs: [] } satisfies CustomerLanguageCombinations;
    },
    getSubjectMatters: async (id) => {
      calls.push(`subjectMatters ${id}`);
      // Medical comes first here so that the expected order, Legal before Medical, shows the
      // controller's own sorting.
      return [{ id: 8, name: 'Medical' }, LEGAL];
    },
    storeCustomer: async (c) => {
      calls.push(`store ${c.id}`);
      stored.push(c);
    },
    getTemplate: async (id, asManager) => {
      calls.push(`template ${id} ${asManager ? 'rest' : 'gui'}`);
      // Carries the values a template fills into the form: source en, target de, workflow 2 and
      // subject matter 3.
      return ProjectTemplate.create(id, {
        name: 'Legal DE',
        sourceLanguage: 'en',
        targetLanguages: ['de'],
        workflowId: 2,
        subjectMatterId: 3,
        subjectMatterName: 'Legal',
      });
    },
    createProject: async (form) => {
      calls.push('createProject');
      sent.push(form);
      // The id of the new project. It comes back in the expected subject matter update and in the
      // analysis watch.
      return 321;
    },
    createProjectGui: async (request) => {
      calls.push('createProjectGui');
      sent.push(request);
    },
    setSubjectMatter: async (id, sm) => {
      calls.push(`setSubjectMatter ${id} ${sm}`);
      return true;
    },
    refreshProjectListKeepingSelection: async () => {
      calls.push('refresh');
    },
    ...overrides,
  };
  return { backend, calls, stored, sent };
}

/** Dialogs that answer from a script and record what was shown. */
function fakeDialogs(answers: Partial<CreateProjectDialogs> = {}) {
  // Holds messages, toasts, the question about missing files and the waiting dialog. The choosers
  // and pickers leave no entry, so the expected lists contain only what the user is told or asked
  // to confirm.
  const shown: string[] = [];
  const dialogs: CreateProjectDialogs = {
    // The record as the form offers it, with what the form cached in it.
    chooseCustomer: async (customers) => customers.find((c) => c.id === ACME.id),
    chooseTemplate: async () => T9,
    chooseWorkflow: async () => undefined,
    chooseSubjectMatter: async () => LEGAL,
    chooseLanguage: async () => 'en',
    chooseTargetLanguages: async () => new Set(['de', 'fr']),
    choosePreProcessingType: async () => undefined,
    pickDate: async () => undefined,
    pickTime: async () => undefined,
    pickFiles: async () => [],
    confirmNoTranslationFiles: async () => {
      shown.push('confirmNoFiles');
      return true;
    },
    // The void operator drops the new length that push returns, since these methods promise no
    // value.
    showMessage: async (key, arg) =>
      void shown.push(arg === undefined ? `message ${key}` : `message ${key} ${arg}`),
    // Closing is recorded too, so a test can check that the waiting dialog is gone before a
    // message or toast appears.
    showPleaseWait: () => {
      shown.push('wait');
      return { close: async () => void shown.push('wait closed') };
    },
    toast: async (key) => void shown.push(`toast ${key}`),
    ...answers,
  };
  return { dialogs, shown };
}

/**
 * The role decides the way a project is sent: the manager's goes through createProject, the
 * creator's through createProjectGui.
 */
const manager = { ...User.fromJson({ id: 1, username: 'manager' }), roles: ['PROJECT_MANAGER'] } as User;
const creator = { ...User.fromJson({ id: 2, username: 'creator' }), roles: ['PM_CREATOR'] } as User;

/**
 * Wires a controller to the fakes. Options replace single backend methods or dialogs; the user is
 * a manager unless another is given.
 */
function setUp(
  options: {
    user?: User;
    backend?: Partial<CreateProjectBackend>;
    dialogs?: Partial<CreateProjectDialogs>;
  } = {},
) {
  const b = fakeBackend(options.backend);
  const d = fakeDialogs(options.dialogs);
  const failures: unknown[] = [];
  const events: string[] = [];
  const watched: number[] = [];
  let logouts = 0;
  // The failure, log-out, event and watch callbacks only record, so a test sees that the
  // controller asked for them without any real effect.
  const deps: CreateProjectDeps = {
    backend: b.backend,
    dialogs: d.dialogs,
    user: options.user ?? manager,
    rights: null,
    subjectMatterLabel: (s) => s.name ?? '',
    compareTexts: (a, b2) => a.localeCompare(b2),
    customerLabel: (c) => Customer.displayName(c) ?? '',
    watchAnalysis: async (id) => void watched.push(id),
    reportFailure: async (e) => void failures.push(e),
    logout: async () => void logouts++,
    logEvent: (name) => void events.push(name),
    now: () => NOW,
  };
  const controller = new CreateProjectController(deps);
  // The returned backend and dialogs are the very objects the controller holds, so a test can swap
  // a method such as t.dialogs.chooseCustomer midway and the next step uses it. The log-out count
  // is returned as a function because a plain number would be fixed at this moment, at 0.
  return { controller, ...b, ...d, failures, events, watched, logouts: () => logouts };
}

/** A form ready to send: customer, name, source, two targets. */
async function filledIn(t: ReturnType<typeof setUp>, files: FormFile[] = []) {
  // The customers must be loaded first, because the customer dialog picks from them. The scripted
  // answers then give Acme, source en and targets de and fr.
  await t.controller.load();
  await t.controller.chooseCustomer();
  t.controller.setName('Annual report');
  await t.controller.chooseSourceLanguage();
  await t.controller.addTargetLanguages();
  if (files.length > 0) {
    t.dialogs.pickFiles = async () => files;
    await t.controller.addFiles('translationFiles');
  }
  // Emptied in place because the fakes keep pushing to these same arrays; a new array would miss
  // all later entries. From here on a test sees only what follows the filling in.
  t.calls.length = 0;
  t.shown.length = 0;
}

describe('choosing the customer', () => {
  it('asks for templates and workflows together, then the pairs, then the subject matters, and caches them', async () => {
    const t = setUp();
    await t.controller.load();
    expect(t.controller.state.customers?.map((c) => c.id)).toEqual([4, 5]);
    await t.controller.chooseCustomer();
    expect(t.calls).toEqual([
      'templates 4',
      'workflows -',
      'combinations 4 rest',
      'subjectMatters 4',
      'store 4',
    ]);
    const s = t.controller.state;
    expect(s.subjectMatters).toEqual([LEGAL, { id: 8, name: 'Medical' }]);
    expect(s.chosenWorkflow).toEqual(WORKFLOWS[0]);
    expect(s.globalTemplates).toEqual([T9]);
    // The stored customer carries the sorted subject matters and the time they were fetched, which
    // is what the reuse in the next step depends on.
    expect(t.stored[0]).toMatchObject({
      id: 4,
      domains: [LEGAL, { id: 8, name: 'Medical' }],
      domainsUpdateDate: NOW.getTime(),
    });

    // Within 2 minutes the cache of the customer is used.
    t.calls.length = 0;
    // The clock stands still, so the cached subject matters are 0 ms old. Templates, workflows and
    // language pairs are asked for again, but subject matters are neither fetched nor stored.
    await t.controller.chooseCustomer();
    expect(t.calls).toEqual(['templates 4', 'workflows -', 'combinations 4 rest']);
  });

  it('asks a user who is no project manager through the GUI service', async () => {
    const t = setUp({ user: creator });
    await t.controller.load();
    await t.controller.chooseCustomer();
    expect(t.calls).toContain('combinations 4 gui');
  });

  it('applies a chosen template again under the new customer, after its own changes', async () => {
    const t = setUp();
    await t.controller.load();
    await t.controller.chooseCustomer();
    await t.controller.chooseTemplate();
    expect(t.controller.state).toMatchObject({
      chosenTemplate: T9,
      sourceLanguage: 'en',
      targetLanguages: ['de'],
      chosenWorkflow: WORKFLOWS[1],
      chosenSubjectMatter: { id: 3, name: 'Legal' },
    });
    t.calls.length = 0;
    t.dialogs.chooseCustomer = async () => BETA;
    await t.controller.chooseCustomer();
    // The two template requests come last, after everything the new customer changes. In the other
    // order the customer's default workflow would replace the template's workflow 2.
    expect(t.calls).toEqual([
      'templates 5',
      'workflows -',
      'combinations 5 rest',
      'subjectMatters 5',
      'store 5',
      'template 9 rest',
      'workflows 9',
    ]);
    expect(t.controller.state.chosenWorkflow).toEqual(WORKFLOWS[1]);
    // One event for the template chosen by hand and one for applying it again under the second
    // customer.
    expect(t.events).toEqual(['workflowTemplateAssignment', 'workflowTemplateAssignment']);
  });

  it('clears a template the new customer does not offer, and a subject matter it lacks', async () => {
    const t = setUp();
    await t.controller.load();
    await t.controller.chooseCustomer();
    await t.controller.chooseTemplate();
    // Swapped only after the template was applied under Acme, so Beta offers neither template 9
    // nor subject matter 3 and both have to go, along with the languages the template brought.
    t.backend.getProjectTemplates = async () => ({ globalTemplates: [], customerTemplates: [] });
    t.backend.getSubjectMatters = async () => [{ id: 8, name: 'Medical' }];
    t.dialogs.chooseCustomer = async () => BETA;
    await t.controller.chooseCustomer();
    expect(t.controller.state).toMatchObject({
      chosenTemplate: null,
      sourceLanguage: null,
      targetLanguages: [],
      chosenSubjectMatter: null,
      chosenWorkflow: WORKFLOWS[0],
    });
  });

  it('stops at a failure, keeping the customer, and reports it', async () => {
    const failure = new NoConnectionException();
    const t = setUp({
      backend: {
        // The override throws before anything is recorded, which is why only the templates request
        // appears in the calls below. The language pairs and subject matters are not asked for
        // after the failure.
        getWorkflowDefinitions: async () => {
          throw failure;
        },
      },
    });
    await t.controller.load();
    await t.controller.chooseCustomer();
    expect(t.controller.state.chosenCustomer?.id).toBe(ACME.id);
    expect(t.controller.state.workflows).toBeNull();
    expect(t.failures).toEqual([failure]);
    expect(t.calls).toEqual(['templates 4']);
  });
});

describe('the due date', () => {
  it('is the chosen day at the chosen time; the time picker starts on the current hour', async () => {
    const asked: unknown[] = [];
    const t = setUp({
      dialogs: {
        pickDate: async (first, initial) => {
          asked.push(first, initial);
          return new Date(2025, 4, 5);
        },
        pickTime: async (initial) => {
          asked.push(initial);
          return { hour: 14, minute: 0 };
        },
      },
    });
    await t.controller.chooseDueDate();
    // The date picker gets now as its earliest day and a moment 3 seconds later as its suggestion.
    // The time picker gets the hour alone: 09:30 becomes 9:00.
    expect(asked).toEqual([NOW, new Date(NOW.getTime() + 3000), { hour: 9, minute: 0 }]);
    // The day comes from the date picker and the time from the time picker: 5 May 2025, 14:00
    // local time.
    expect(t.controller.state.dueDate).toEqual(new Date(2025, 4, 5, 14, 0, 0));
  });
});

describe('submitting', () => {
  const docx: FormFile = { name: 'a.docx', size: 2, data: new Blob(['aa']), identity: 'path:/a.docx' };

  it('an empty form shows every message and sends nothing', async () => {
    const t = setUp();
    await t.controller.load();
    expect(await t.controller.submit()).toBe('stayed');
    // All four flags are expected at once, so the checks must not stop at the first missing value.
    expect(t.controller.state).toMatchObject({
      showTargetErrors: true,
      showNewSourceError: true,
      showSourceError: true,
      showNameError: true,
    });
    expect(t.calls).toEqual([]);
  });

  it('does nothing before the customers are loaded', async () => {
    const t = setUp();
    expect(await t.controller.submit()).toBe('stayed');
    // Without loaded customers even the error flags stay off, unlike the empty form above, which
    // has been loaded.
    expect(t.controller.state.showNameError).toBe(false);
  });

  it('stops without a request when the targets hold the new source language', async () => {
    const t = setUp({
      dialogs: { choosePreProcessingType: async () => PreProcessingType.SOURCE_SEGMENTATION },
    });
    // Starts from a form that could be sent, so the clash made below, a new source de among the
    // targets de and fr, is the reason nothing goes out.
    await filledIn(t);
    await t.controller.choosePreProcessingType();
    t.dialogs.chooseLanguage = async () => 'de';
    await t.controller.chooseNewSourceLanguage();
    t.dialogs.chooseTargetLanguages = async () => new Set(['de', 'fr']);
    await t.controller.addTargetLanguages();
    expect(await t.controller.submit()).toBe('stayed');
    expect(t.calls).toEqual([]);
  });

  it('without files asks first; cancel sends nothing', async () => {
    const t = setUp({ dialogs: { confirmNoTranslationFiles: async () => false } });
    await filledIn(t);
    expect(await t.controller.submit()).toBe('stayed');
    expect(t.calls).toEqual([]);
  });

  // The extra update after the creation appears only for a subject matter that is set and not
  // named OTHER. The list refresh comes last in each case.
  it.each([
    ['a subject matter other than OTHER', LEGAL, ['createProject', 'setSubjectMatter 321 3', 'refresh']],
    ['the subject matter OTHER', { id: 4, name: 'OTHER' }, ['createProject', 'refresh']],
    ['no subject matter', null, ['createProject', 'refresh']],
  ])("a manager's project with %s", async (_, subjectMatter, calls) => {
    const t = setUp({
      dialogs: { chooseSubjectMatter: async () => subjectMatter ?? undefined },
    });
    await filledIn(t, [docx]);
    if (subjectMatter) await t.controller.chooseSubjectMatter();
    t.calls.length = 0;
    expect(await t.controller.submit()).toBe('closed');
    expect(t.calls).toEqual(calls);
    expect(t.watched).toEqual([321]);
    expect(t.shown).toEqual(['wait', 'wait closed']);
    // Only the last event is compared, because filling in the form may have logged others before
    // it.
    expect(t.events.slice(-1)).toEqual(['projectCreate']);
  });

  it("a creator's project goes as JSON, with no update and no analysis watch", async () => {
    const t = setUp({ user: creator });
    await filledIn(t, [docx]);
    expect(await t.controller.submit()).toBe('closed');
    // One request and the refresh: the creator's subject matter is not sent in a second call, and
    // no project id comes back that a watch could use.
    expect(t.calls).toEqual(['createProjectGui', 'refresh']);
    expect(t.sent[0]).toMatchObject({ name: 'Annual report', targetLanguages: ['de', 'fr'], customerId: 4 });
    expect(t.watched).toEqual([]);
  });

  it('a reply without a project id keeps the form and says so', async () => {
    const t = setUp({ backend: { createProject: async () => null } });
    await filledIn(t, [docx]);
    expect(await t.controller.submit()).toBe('stayed');
    // The waiting dialog closes before the message opens. No refresh is expected here, since the
    // creation was not confirmed.
    expect(t.shown).toEqual(['wait', 'wait closed', 'message project_not_confirmed']);
    expect(t.watched).toEqual([]);
    expect(t.controller.state.name).toBe('Annual report');
  });

  it('a refused subject matter still closes the form, and says only that', async () => {
    // The update reports refusal by returning false and does not throw. The project exists by
    // then, so the form closes and its analysis is still watched.
    const t = setUp({ backend: { setSubjectMatter: async () => false } });
    await filledIn(t, [docx]);
    await t.controller.chooseSubjectMatter();
    expect(await t.controller.submit()).toBe('closed');
    expect(t.shown).toEqual(['wait', 'wait closed', 'toast project_subject_matter_not_set']);
    expect(t.watched).toEqual([321]);
  });

  it('a failed refresh after the creation closes the form and reports the failure', async () => {
    // The refresh runs after the project was created, so its failure is passed to reportFailure
    // and does not keep the form open, where a second press would create the project again.
    const failure = new NoConnectionException();
    const t = setUp({
      backend: {
        refreshProjectListKeepingSelection: async () => {
          throw failure;
        },
      },
    });
    await filledIn(t, [docx]);
    expect(await t.controller.submit()).toBe('closed');
    expect(t.failures).toEqual([failure]);
  });

  // Each error has its own text: the first three name something the user can correct and come as a
  // message, while a lost connection comes as a toast.
  it.each([
    [new NameTooLongException(), 'message project_name_too_long'],
    [new NameIncorrectCharactersException(), 'message project_name_incorrect_characters'],
    [new CustomerErrorException(), 'message invalid_customer'],
    [new NoConnectionException(), 'toast check_connection_message'],
  ])('a refusal (%s) keeps the form with its input', async (error, shown) => {
    const t = setUp({
      backend: {
        createProject: async () => {
          throw error;
        },
      },
    });
    await filledIn(t, [docx]);
    expect(await t.controller.submit()).toBe('stayed');
    expect(t.shown).toEqual(['wait', 'wait closed', shown]);
    // Empty because the failing override records nothing and no refresh follows a refused
    // creation.
    expect(t.calls).toEqual([]);
  });

  it('a 401 signs out', async () => {
    // A creator is used so that the error comes out of createProjectGui, the request that user's
    // submission goes through.
    const t = setUp({
      user: creator,
      backend: {
        createProjectGui: async () => {
          throw new UnauthorizedException();
        },
      },
    });
    await filledIn(t, [docx]);
    expect(await t.controller.submit()).toBe('stayed');
    expect(t.logouts()).toBe(1);
  });

  it('an unreadable file is named and nothing is sent', async () => {
    // Has only the one method that the read uses, and it rejects, as for a file removed after it
    // was picked. The cast covers the rest of Blob.
    const gone = {
      name: 'gone.docx',
      size: 3,
      data: { arrayBuffer: () => Promise.reject(new Error('x')) } as unknown as Blob,
      identity: 'path:/gone.docx',
    };
    const t = setUp({ user: creator });
    await filledIn(t, [gone]);
    expect(await t.controller.submit()).toBe('stayed');
    // The file is read after the waiting dialog has opened, so that dialog has to close again
    // before the message with the file's name.
    expect(t.shown).toEqual(['wait', 'wait closed', 'message file_could_not_be_read gone.docx']);
    expect(t.calls).toEqual([]);
  });

  it('a second press while a submission runs sends nothing more', async () => {
    // Assigned when the controller calls createProject, which then stays pending until the test
    // calls release. The exclamation mark tells TypeScript that it is set before use.
    let release!: () => void;
    const t = setUp({
      backend: {
        createProject: () => new Promise<number>((r) => (release = () => r(321))),
      },
    });
    await filledIn(t, [docx]);
    const first = t.controller.submit();
    // A timer turn lets the pending promise steps of the first submission run, so it is held in
    // createProject and release is set before the second press.
    await new Promise((r) => setTimeout(r, 0));
    // The second call returns at once even though the first is still waiting; had it started
    // another creation, it would hang here as well.
    expect(await t.controller.submit()).toBe('stayed');
    release();
    expect(await first).toBe('closed');
  });
});
