import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type LogRecord, type LogWriter, setLogWriter } from '../core/logger';
import { createStoreSlot, SetAnalyticsAction } from '../core/store';
import type { AnalyticsClient } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/memory';
import { createUsageEvents, type UsageEvents } from './events';
import { ScreenViewObserver } from './screenTracking';

// Over the store as the composition root hands it: read when used, failing before start-up.
// The store's slot as the composition root makes it; each test starts without a store.
let slot = createStoreSlot();
const events = createUsageEvents(() => slot.store);
const { setAnalyticsCollectionEnabled } = events;

/** The members that are no single event. */
const SENDERS = ['logUsageEvent', 'setAnalyticsCollectionEnabled'] as const;
type EventOperation = Exclude<keyof UsageEvents, (typeof SENDERS)[number]>;

// Operation, event name and parameter keys, in the order the operation takes the values.
const EVENTS: [EventOperation, string, string[]][] = [
  ['logLoginSuccessEvent', 'loginSuccess', ['URL', 'company', 'user_role']],
  ['logLoginFailureEvent', 'loginFailure', ['URL', 'company', 'error_code']],
  ['logAddressMapViewEvent', 'addressMapView', []],
  ['logUserCallEvent', 'userCall', []],
  ['logUserMessageEvent', 'userMessage', []],
  ['logUserEmailEvent', 'userEmail', []],
  ['logVoiceAssistantEvent', 'voiceAssistant', []],
  ['logProfileEditEvent', 'profileEdit', []],
  ['logSurveySentEvent', 'surveySent', []],
  ['logProjectMetricsViewEvent', 'projectMetricsView', []],
  ['logViewProfileQuickLinkEvent', 'viewProfileQuickLink', []],
  ['logGenerateCustomPOEvent', 'generateCustomPO', []],
  ['logNotificationsEnabledEvent', 'notificationsEnabled', []],
  ['logNotificationsDisabledEvent', 'notificationsDisabled', []],
  ['logAutomaticCurrencyConversionSettingEvent', 'automaticCurrencyConversionSetting', []],
  ['logDeleteProjectLeavingTMEvent', 'deleteProjectLeavingTM', ['project_name']],
  ['logDeleteProjectWithTMEvent', 'deleteProjectWithTM', ['project_name']],
  ['logProjectStartEvent', 'projectStart', ['project_name', 'target_languages']],
  ['logProjectFinishEvent', 'projectFinish', ['project_name']],
  ['logArchiveProjectEvent', 'archiveProject', []],
  ['logActivateProjectEvent', 'activateProject', []],
  ['logReanalyzeProjectEvent', 'reanalyzeProject', []],
  ['logProjectCreateEvent', 'projectCreate', ['project_name']],
  ['logAddReferenceFileEvent', 'addReferenceFile', []],
  ['logWorkflowTemplateAssignmentEvent', 'workflowTemplateAssignment', []],
  ['logLinguistAssignmentEvent', 'linguistAssignment', []],
  ['logIntroScreensDisplayedFullyEvent', 'introScreensDisplayedFully', []],
  ['logWorkflowStartEvent', 'workflowStart', ['project_name', 'target_language']],
  ['logWorkflowFinishEvent', 'workflowFinish', ['project_name', 'target_language']],
  ['logSystemModeSettingEvent', 'systemModeSetting', []],
  ['logLightModeSettingEvent', 'lightModeSetting', []],
  ['logDarkModeSettingEvent', 'darkModeSetting', []],
  ['logFingerprintSettingEvent', 'fingerprintSetting', []],
  ['logShowPasswordLoginViewEvent', 'showPasswordLoginView', []],
  ['logShowPasswordCreateUserViewEvent', 'showPasswordCreateUserView', []],
  ['logShowConfirmedPasswordCreateUserViewEvent', 'showConfirmedPasswordCreateUserView', []],
  ['logUserCreateEvent', 'userCreate', []],
  ['logUserEditEvent', 'userEdit', []],
  ['logCustomerCreateEvent', 'customerCreate', []],
  ['logCustomerEditEvent', 'customerEdit', []],
  ['logRemoveCustomerEvent', 'removeCustomer', []],
  ['logProjectEditEvent', 'projectEdit', []],
  ['logChangeProjectManagerForProjectPopUpEvent', 'changeProjectManagerForProjectPopUp', []],
  ['logChangeProjectPaymentStatusPopUpEvent', 'changeProjectPaymentStatusPopUp', []],
  ['logChangeProposalApprovalStatusPopUpEvent', 'changeProposalApprovalStatusPopUp', []],
  ['logChangeSubjectMatterPopUpEvent', 'changeSubjectMatterPopUp', []],
  ['logChangeProjectDueDateEvent', 'changeProjectDueDate', []],
  ['logChangeProjectPreProcessingDueDateEvent', 'changeProjectPreProcessingDueDate', []],
  ['logUpdateWorkflowDueDatesEvent', 'updateWorkflowDueDates', []],
  ['logUpdateProjectTargetLanguagesEvent', 'updateProjectTargetLanguages', []],
  ['logProjectAdvanceSearchEvent', 'projectAdvanceSearch', []],
  ['logProjectFilterSelectionEvent', 'projectFilterSelection', []],
  ['logProjectCostsFilterEvent', 'projectCostsFilter', []],
  ['logProjectCostsViewEvent', 'projectCostsView', []],
  ['logGenerateCostsEvent', 'generateCosts', []],
  ['logEmailAssigneesEvent', 'emailAssignees', []],
  ['logListSearchEvent', 'listSearch', ['tapping_phrase']],
  ['logLoadMoreProjectsScrollListToTheBottomEvent', 'loadMoreProjectsScrollListToTheBottom', []],
  ['logSwipeToRefreshProjectsEvent', 'swipeToRefreshProjects', []],
  ['logSwipeToRefreshCustomersEvent', 'swipeToRefreshCustomers', []],
  ['logSwipeToRefreshUsersEvent', 'swipeToRefreshUsers', []],
  ['logSwipeToRefreshLspEvent', 'swipeToRefreshLsp', []],
  ['logSwipeToRefreshTemplatesEvent', 'swipeToRefreshTemplates', []],
  ['logSwipeToRefreshTasksEvent', 'swipeToRefreshTasks', []],
  ['logProjectSourceFileUploadEvent', 'projectSourceFileUpload', []],
  ['logProjectSourceFileDeleteEvent', 'projectSourceFileDelete', []],
  ['logFileGenerationEvent', 'fileGeneration', []],
  ['logFileDownloadEvent', 'fileDownload', []],
  ['logDownloadProjectMetricsEvent', 'downloadProjectMetrics', []],
  ['logAppUpdateAcceptedEvent', 'appUpdateAccepted', []],
  ['logAppUpdatePostponedEvent', 'appUpdatePostponed', []],
  ['logShortcutCreateProjectEvent', 'shortcutCreateProject', []],
  ['logShortcutAddUserEvent', 'shortcutAddUser', []],
  ['logShortcutAddCustomerEvent', 'shortcutAddCustomer', []],
  ['logShortcutSettingsEvent', 'shortcutSettings', []],
];

type Operation = (...args: string[]) => Promise<void>;
const operation = (op: EventOperation) => events[op] as Operation;
const argsFor = (keys: string[]) => keys.map((_k, i) => `value ${i}`);

let logs: LogRecord[];
let previousWriter: LogWriter;
beforeEach(() => {
  logs = [];
  previousWriter = setLogWriter((r) => logs.push(r));
  slot = createStoreSlot();
});
afterEach(() => {
  setLogWriter(previousWriter);
});

function storeHolding(client: AnalyticsClient) {
  slot.create();
  slot.store.dispatch(SetAnalyticsAction({ observer: new ScreenViewObserver(client), analytics: client }));
}

describe('usage event operations', () => {
  it('are exactly the operations of the table', () => {
    expect(Object.keys(events).sort()).toEqual([...SENDERS, ...EVENTS.map(([op]) => op)].sort());
  });

  it.each(EVENTS)('%s logs "%s" with exactly the keys %j', async (op, name, keys) => {
    const client = new RecordingAnalytics();
    storeHolding(client);
    const fn = operation(op);
    expect(fn.length).toBe(keys.length);

    await fn(...argsFor(keys));

    const sent = keys.length
      ? { name, params: Object.fromEntries(keys.map((k, i) => [k, `value ${i}`])) }
      : { name };
    // toStrictEqual: an event without parameters carries no map at all.
    expect(client.events).toStrictEqual([sent]);
  });

  it('do nothing and succeed while no analytics holder is stored', async () => {
    slot.create();
    const results = await Promise.all(EVENTS.map(([op, , keys]) => operation(op)(...argsFor(keys))));
    expect(results.every((r) => r === undefined)).toBe(true);
    expect(logs.filter((r) => r.level === 'WARNING')).toEqual([]);
  });

  it('fail with "store is not initialized" before the store exists, unseen by callers that do not wait', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const results = await Promise.allSettled(EVENTS.map(([op, , keys]) => operation(op)(...argsFor(keys))));
      expect(results.every((r) => r.status === 'rejected')).toBe(true);
      expect(results.map((r) => (r as PromiseRejectedResult).reason.message)).toEqual(
        EVENTS.map(() => 'store is not initialized'),
      );

      // Started and dropped, as the screens do.
      void events.logUserCallEvent();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('hand each event to the client before returning, so events keep the order of the calls', () => {
    const client = new RecordingAnalytics();
    storeHolding(client);
    void events.logProjectCreateEvent('A');
    void events.logUserCallEvent();
    void events.logProjectFinishEvent('A');
    // Nothing awaited yet: the calls have already reached the client.
    expect(client.events.map((e) => e.name)).toEqual(['projectCreate', 'userCall', 'projectFinish']);
  });

  it('fail when the client fails, and log the failure without the parameters', async () => {
    const client: AnalyticsClient = {
      logEvent: async () => {
        throw new Error('service unavailable');
      },
      setCurrentScreen: async () => {},
      setCollectionEnabled: async () => {},
    };
    storeHolding(client);
    await expect(events.logListSearchEvent('my search')).rejects.toThrow('service unavailable');
    expect(logs.filter((r) => r.level === 'WARNING').map((r) => r.message)).toEqual([
      'usage event "listSearch" not sent',
    ]);
  });
});

describe('secrets in event parameters', () => {
  it('no parameter key names a secret', () => {
    const keys = EVENTS.flatMap(([, , k]) => k);
    expect(keys.filter((k) => /pass|token|(^|_)pin($|_)|secret|key|auth/i.test(k))).toEqual([]);
  });

  it.each([
    ['a server typed with a user and password', 'https://jo:hunter2@zor.example.com', 'zor', 'x'],
    [
      'a failure text holding the token request body',
      'zor.example.com',
      'zor',
      '{"client":"zor","username":"jo","password":"hunter2"}',
    ],
    [
      'a failure text holding an authorization header',
      'zor.example.com',
      'zor',
      'Authorization: ZOR-Basic hunter2',
    ],
  ])('masks %s', async (_case, url, company, errorCode) => {
    const client = new RecordingAnalytics();
    storeHolding(client);
    await events.logLoginFailureEvent(url, company, errorCode);
    const sent = JSON.stringify(client.events);
    expect(sent).not.toContain('hunter2');
    expect(client.events[0]?.params).toHaveProperty('company', 'zor');
  });
});

describe('setAnalyticsCollectionEnabled', () => {
  it('switches the held client off and on', async () => {
    const client = new RecordingAnalytics();
    storeHolding(client);
    await setAnalyticsCollectionEnabled(false);
    expect(client.collectionEnabled).toBe(false);
    await events.logUserCallEvent();
    expect(client.events).toEqual([]);
    await setAnalyticsCollectionEnabled(true);
    expect(client.collectionEnabled).toBe(true);
  });

  it('does nothing without a holder and fails before the store exists', async () => {
    await expect(setAnalyticsCollectionEnabled(true)).rejects.toThrow('store is not initialized');
    slot.create();
    await expect(setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
  });
});
