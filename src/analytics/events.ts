import type { AppStore } from '../core/store';
import { redactServerText } from './redact';
import { usageEventSender } from './usageEvent';

type UsageEventOperation = () => Promise<void>;

/**
 * One operation per usage event, over the analytics client held in the store `store` reads when
 * called (start-up creates it). Callers start them and never wait: each returns a promise that
 * settles once the analytics service has taken the event (see `UsageEventSender` for the
 * failures).
 */
export function createUsageEvents(store: () => AppStore) {
  const { logUsageEvent, setAnalyticsCollectionEnabled } = usageEventSender(store);
  const event =
    (name: string): UsageEventOperation =>
    () =>
      logUsageEvent(name);
  return {
    logUsageEvent,
    setAnalyticsCollectionEnabled,

    /** Sign-in succeeded: the server text and company as entered, the user's role codes joined with ", ". */
    logLoginSuccessEvent: (url: string, company: string, userRole: string) =>
      logUsageEvent('loginSuccess', { URL: redactServerText(url), company, user_role: userRole }),

    /**
     * Sign-in failed, other than with refused credentials or too many users (those log nothing):
     * the server text and company as entered, and the failure's text.
     */
    logLoginFailureEvent: (url: string, company: string, errorCode: string) =>
      logUsageEvent('loginFailure', { URL: redactServerText(url), company, error_code: errorCode }),

    logDeleteProjectLeavingTMEvent: (projectName: string) =>
      logUsageEvent('deleteProjectLeavingTM', { project_name: projectName }),

    logDeleteProjectWithTMEvent: (projectName: string) =>
      logUsageEvent('deleteProjectWithTM', { project_name: projectName }),

    /** `targetLanguages`: the text form of the project's target-language list. */
    logProjectStartEvent: (projectName: string, targetLanguages: string) =>
      logUsageEvent('projectStart', { project_name: projectName, target_languages: targetLanguages }),

    logProjectFinishEvent: (projectName: string) =>
      logUsageEvent('projectFinish', { project_name: projectName }),

    logProjectCreateEvent: (projectName: string) =>
      logUsageEvent('projectCreate', { project_name: projectName }),

    /** `targetLanguage`: the language code of the workflow. */
    logWorkflowStartEvent: (projectName: string, targetLanguage: string) =>
      logUsageEvent('workflowStart', { project_name: projectName, target_language: targetLanguage }),

    logWorkflowFinishEvent: (projectName: string, targetLanguage: string) =>
      logUsageEvent('workflowFinish', { project_name: projectName, target_language: targetLanguage }),

    /** The home screen's search text; the screen logs it only when it differs from the last one. */
    logListSearchEvent: (tappingPhrase: string) =>
      logUsageEvent('listSearch', { tapping_phrase: tappingPhrase }),

    // Events without parameters.
    logAddressMapViewEvent: event('addressMapView'),
    logUserCallEvent: event('userCall'),
    logUserMessageEvent: event('userMessage'),
    logUserEmailEvent: event('userEmail'),
    logVoiceAssistantEvent: event('voiceAssistant'),
    logProfileEditEvent: event('profileEdit'),
    logSurveySentEvent: event('surveySent'),
    logProjectMetricsViewEvent: event('projectMetricsView'),
    logViewProfileQuickLinkEvent: event('viewProfileQuickLink'),
    logGenerateCustomPOEvent: event('generateCustomPO'),
    logNotificationsEnabledEvent: event('notificationsEnabled'),
    logNotificationsDisabledEvent: event('notificationsDisabled'),
    logAutomaticCurrencyConversionSettingEvent: event('automaticCurrencyConversionSetting'),
    logArchiveProjectEvent: event('archiveProject'),
    logActivateProjectEvent: event('activateProject'),
    logReanalyzeProjectEvent: event('reanalyzeProject'),
    logAddReferenceFileEvent: event('addReferenceFile'),
    logWorkflowTemplateAssignmentEvent: event('workflowTemplateAssignment'),
    logLinguistAssignmentEvent: event('linguistAssignment'),
    logIntroScreensDisplayedFullyEvent: event('introScreensDisplayedFully'),
    logSystemModeSettingEvent: event('systemModeSetting'),
    logLightModeSettingEvent: event('lightModeSetting'),
    logDarkModeSettingEvent: event('darkModeSetting'),
    logFingerprintSettingEvent: event('fingerprintSetting'),
    logShowPasswordLoginViewEvent: event('showPasswordLoginView'),
    logShowPasswordCreateUserViewEvent: event('showPasswordCreateUserView'),
    logShowConfirmedPasswordCreateUserViewEvent: event('showConfirmedPasswordCreateUserView'),
    logUserCreateEvent: event('userCreate'),
    logUserEditEvent: event('userEdit'),
    logCustomerCreateEvent: event('customerCreate'),
    logCustomerEditEvent: event('customerEdit'),
    logRemoveCustomerEvent: event('removeCustomer'),
    logProjectEditEvent: event('projectEdit'),
    logChangeProjectManagerForProjectPopUpEvent: event('changeProjectManagerForProjectPopUp'),
    logChangeProjectPaymentStatusPopUpEvent: event('changeProjectPaymentStatusPopUp'),
    logChangeProposalApprovalStatusPopUpEvent: event('changeProposalApprovalStatusPopUp'),
    logChangeSubjectMatterPopUpEvent: event('changeSubjectMatterPopUp'),
    logChangeProjectDueDateEvent: event('changeProjectDueDate'),
    logChangeProjectPreProcessingDueDateEvent: event('changeProjectPreProcessingDueDate'),
    logUpdateWorkflowDueDatesEvent: event('updateWorkflowDueDates'),
    logUpdateProjectTargetLanguagesEvent: event('updateProjectTargetLanguages'),
    logProjectAdvanceSearchEvent: event('projectAdvanceSearch'),
    logProjectFilterSelectionEvent: event('projectFilterSelection'),
    logProjectCostsFilterEvent: event('projectCostsFilter'),
    logProjectCostsViewEvent: event('projectCostsView'),
    logGenerateCostsEvent: event('generateCosts'),
    logEmailAssigneesEvent: event('emailAssignees'),
    logLoadMoreProjectsScrollListToTheBottomEvent: event('loadMoreProjectsScrollListToTheBottom'),
    logSwipeToRefreshProjectsEvent: event('swipeToRefreshProjects'),
    logSwipeToRefreshCustomersEvent: event('swipeToRefreshCustomers'),
    logSwipeToRefreshUsersEvent: event('swipeToRefreshUsers'),
    logSwipeToRefreshLspEvent: event('swipeToRefreshLsp'),
    logSwipeToRefreshTemplatesEvent: event('swipeToRefreshTemplates'),
    logSwipeToRefreshTasksEvent: event('swipeToRefreshTasks'),
    logProjectSourceFileUploadEvent: event('projectSourceFileUpload'),
    logProjectSourceFileDeleteEvent: event('projectSourceFileDelete'),
    logFileGenerationEvent: event('fileGeneration'),
    logFileDownloadEvent: event('fileDownload'),
    logDownloadProjectMetricsEvent: event('downloadProjectMetrics'),
    logAppUpdateAcceptedEvent: event('appUpdateAccepted'),
    logAppUpdatePostponedEvent: event('appUpdatePostponed'),
    logShortcutCreateProjectEvent: event('shortcutCreateProject'),
    logShortcutAddUserEvent: event('shortcutAddUser'),
    logShortcutAddCustomerEvent: event('shortcutAddCustomer'),
    logShortcutSettingsEvent: event('shortcutSettings'),
  };
}

/** The usage events over the app's store (`AppDeps.usageEvents`). */
export type UsageEvents = ReturnType<typeof createUsageEvents>;
