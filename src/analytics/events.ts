import { redactServerText } from './redact';
import { logUsageEvent } from './usageEvent';

// One operation per usage event. Callers start them and never wait: each returns a promise that
// settles once the analytics service has taken the event (see logUsageEvent for the failures).

type UsageEventOperation = () => Promise<void>;
const event =
  (name: string): UsageEventOperation =>
  () =>
    logUsageEvent(name);

/** Sign-in succeeded: the server text and company as entered, the user's role codes joined with ", ". */
export const logLoginSuccessEvent = (url: string, company: string, userRole: string) =>
  logUsageEvent('loginSuccess', { URL: redactServerText(url), company, user_role: userRole });

/**
 * Sign-in failed, other than with refused credentials or too many users (those log nothing):
 * the server text and company as entered, and the failure's text.
 */
export const logLoginFailureEvent = (url: string, company: string, errorCode: string) =>
  logUsageEvent('loginFailure', { URL: redactServerText(url), company, error_code: errorCode });

export const logDeleteProjectLeavingTMEvent = (projectName: string) =>
  logUsageEvent('deleteProjectLeavingTM', { project_name: projectName });

export const logDeleteProjectWithTMEvent = (projectName: string) =>
  logUsageEvent('deleteProjectWithTM', { project_name: projectName });

/** `targetLanguages`: the text form of the project's target-language list. */
export const logProjectStartEvent = (projectName: string, targetLanguages: string) =>
  logUsageEvent('projectStart', { project_name: projectName, target_languages: targetLanguages });

export const logProjectFinishEvent = (projectName: string) =>
  logUsageEvent('projectFinish', { project_name: projectName });

export const logProjectCreateEvent = (projectName: string) =>
  logUsageEvent('projectCreate', { project_name: projectName });

/** `targetLanguage`: the language code of the workflow. */
export const logWorkflowStartEvent = (projectName: string, targetLanguage: string) =>
  logUsageEvent('workflowStart', { project_name: projectName, target_language: targetLanguage });

export const logWorkflowFinishEvent = (projectName: string, targetLanguage: string) =>
  logUsageEvent('workflowFinish', { project_name: projectName, target_language: targetLanguage });

/** The home screen's search text; the screen logs it only when it differs from the last one. */
export const logListSearchEvent = (tappingPhrase: string) =>
  logUsageEvent('listSearch', { tapping_phrase: tappingPhrase });

// Events without parameters.
export const logAddressMapViewEvent = event('addressMapView');
export const logUserCallEvent = event('userCall');
export const logUserMessageEvent = event('userMessage');
export const logUserEmailEvent = event('userEmail');
export const logVoiceAssistantEvent = event('voiceAssistant');
export const logProfileEditEvent = event('profileEdit');
export const logSurveySentEvent = event('surveySent');
export const logProjectMetricsViewEvent = event('projectMetricsView');
export const logViewProfileQuickLinkEvent = event('viewProfileQuickLink');
export const logGenerateCustomPOEvent = event('generateCustomPO');
export const logNotificationsEnabledEvent = event('notificationsEnabled');
export const logNotificationsDisabledEvent = event('notificationsDisabled');
export const logAutomaticCurrencyConversionSettingEvent = event('automaticCurrencyConversionSetting');
export const logArchiveProjectEvent = event('archiveProject');
export const logActivateProjectEvent = event('activateProject');
export const logReanalyzeProjectEvent = event('reanalyzeProject');
export const logAddReferenceFileEvent = event('addReferenceFile');
export const logWorkflowTemplateAssignmentEvent = event('workflowTemplateAssignment');
export const logLinguistAssignmentEvent = event('linguistAssignment');
export const logIntroScreensDisplayedFullyEvent = event('introScreensDisplayedFully');
export const logSystemModeSettingEvent = event('systemModeSetting');
export const logLightModeSettingEvent = event('lightModeSetting');
export const logDarkModeSettingEvent = event('darkModeSetting');
export const logFingerprintSettingEvent = event('fingerprintSetting');
export const logShowPasswordLoginViewEvent = event('showPasswordLoginView');
export const logShowPasswordCreateUserViewEvent = event('showPasswordCreateUserView');
export const logShowConfirmedPasswordCreateUserViewEvent = event('showConfirmedPasswordCreateUserView');
export const logUserCreateEvent = event('userCreate');
export const logUserEditEvent = event('userEdit');
export const logCustomerCreateEvent = event('customerCreate');
export const logCustomerEditEvent = event('customerEdit');
export const logRemoveCustomerEvent = event('removeCustomer');
export const logProjectEditEvent = event('projectEdit');
export const logChangeProjectManagerForProjectPopUpEvent = event('changeProjectManagerForProjectPopUp');
export const logChangeProjectPaymentStatusPopUpEvent = event('changeProjectPaymentStatusPopUp');
export const logChangeProposalApprovalStatusPopUpEvent = event('changeProposalApprovalStatusPopUp');
export const logChangeSubjectMatterPopUpEvent = event('changeSubjectMatterPopUp');
export const logChangeProjectDueDateEvent = event('changeProjectDueDate');
export const logChangeProjectPreProcessingDueDateEvent = event('changeProjectPreProcessingDueDate');
export const logUpdateWorkflowDueDatesEvent = event('updateWorkflowDueDates');
export const logUpdateProjectTargetLanguagesEvent = event('updateProjectTargetLanguages');
export const logProjectAdvanceSearchEvent = event('projectAdvanceSearch');
export const logProjectFilterSelectionEvent = event('projectFilterSelection');
export const logProjectCostsFilterEvent = event('projectCostsFilter');
export const logProjectCostsViewEvent = event('projectCostsView');
export const logGenerateCostsEvent = event('generateCosts');
export const logEmailAssigneesEvent = event('emailAssignees');
export const logLoadMoreProjectsScrollListToTheBottomEvent = event('loadMoreProjectsScrollListToTheBottom');
export const logSwipeToRefreshProjectsEvent = event('swipeToRefreshProjects');
export const logSwipeToRefreshCustomersEvent = event('swipeToRefreshCustomers');
export const logSwipeToRefreshUsersEvent = event('swipeToRefreshUsers');
export const logSwipeToRefreshLspEvent = event('swipeToRefreshLsp');
export const logSwipeToRefreshTemplatesEvent = event('swipeToRefreshTemplates');
export const logSwipeToRefreshTasksEvent = event('swipeToRefreshTasks');
export const logProjectSourceFileUploadEvent = event('projectSourceFileUpload');
export const logProjectSourceFileDeleteEvent = event('projectSourceFileDelete');
export const logFileGenerationEvent = event('fileGeneration');
export const logFileDownloadEvent = event('fileDownload');
export const logDownloadProjectMetricsEvent = event('downloadProjectMetrics');
export const logAppUpdateAcceptedEvent = event('appUpdateAccepted');
export const logAppUpdatePostponedEvent = event('appUpdatePostponed');
export const logShortcutCreateProjectEvent = event('shortcutCreateProject');
export const logShortcutAddUserEvent = event('shortcutAddUser');
export const logShortcutAddCustomerEvent = event('shortcutAddCustomer');
export const logShortcutSettingsEvent = event('shortcutSettings');
