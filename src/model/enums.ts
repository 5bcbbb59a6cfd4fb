// The closed sets of choices. A member's name is also its wire text: what is sent to the server,
// compared with the rights lists, used as a translation key or shown. Each member object lists its
// members in declaration order, with the wire text beside each name.
//
// A member's full text is the enumeration's name, "." and the member name ("SortProjectsCriterion.
// created_date_newest"); wherever a member leaves the enumeration the part after the last "." is used,
// which is the member name. Only NotificationPayloadType goes out by position.

/** The members of an enumeration object, in declaration order. */
export function enumMembers<E extends Readonly<Record<string, string>>>(enumeration: E): E[keyof E][] {
  return Object.values(enumeration) as E[keyof E][];
}

/** The full text of a member: the enumeration's name, "." and the member name. */
export function enumFullText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The member name of a full text: everything after its last ".". */
export function enumMemberName(fullText: string): string {
  return fullText.slice(fullText.lastIndexOf('.') + 1);
}

/** The member of `enumeration` whose wire text is `text`, or null. */
export function enumFromText<E extends Readonly<Record<string, string>>>(
  enumeration: E,
  text: string,
): E[keyof E] | null {
  return Object.hasOwn(enumeration, text) ? (enumeration[text] as E[keyof E]) : null;
}

/** Status choice of the project filter; the name is the translation key of its label. */
export const ProjectStatus = {
  all: 'all',
  project_status_started: 'project_status_started',
  project_status_notstarted: 'project_status_notstarted',
  project_status_finished: 'project_status_finished',
} as const;
export type ProjectStatus = (typeof ProjectStatus)[keyof typeof ProjectStatus];

/** Activity choice of the project filter; translation key. */
export const ProjectActivity = {
  all: 'all',
  current: 'current',
  project_status_archived: 'project_status_archived',
  project_status_deactivated: 'project_status_deactivated',
} as const;
export type ProjectActivity = (typeof ProjectActivity)[keyof typeof ProjectActivity];

/** Sort choice of the project list; translation key. */
export const SortProjectsCriterion = {
  ascending_name: 'ascending_name',
  descending_name: 'descending_name',
  status: 'status',
  activity: 'activity',
  created_date_newest: 'created_date_newest',
  created_date_oldest: 'created_date_oldest',
  finished_date_newest: 'finished_date_newest',
  finished_date_oldest: 'finished_date_oldest',
} as const;
export type SortProjectsCriterion = (typeof SortProjectsCriterion)[keyof typeof SortProjectsCriterion];

/** Sort choice of the costs filter; translation key. */
export const SortCostsCriterion = {
  newest_date: 'newest_date',
  oldest_date: 'oldest_date',
  ascending_generated_by: 'ascending_generated_by',
  descending_generated_by: 'descending_generated_by',
} as const;
export type SortCostsCriterion = (typeof SortCostsCriterion)[keyof typeof SortCostsCriterion];

/** What costs are generated from; key of the costs-generation text table. */
export const CostsGenerationBase = {
  INITIAL_METRICS: 'INITIAL_METRICS',
  CURRENT_METRICS: 'CURRENT_METRICS',
  STATISTICS_SOURCE: 'STATISTICS_SOURCE',
  STATISTICS_TARGET: 'STATISTICS_TARGET',
  TIME_OR_METRICS_INITIAL: 'TIME_OR_METRICS_INITIAL',
  TIME_OR_METRICS_CURRENT: 'TIME_OR_METRICS_CURRENT',
  TIME_OR_STATISTICS_SOURCE: 'TIME_OR_STATISTICS_SOURCE',
  TIME_OR_STATISTICS_TARGET: 'TIME_OR_STATISTICS_TARGET',
} as const;
export type CostsGenerationBase = (typeof CostsGenerationBase)[keyof typeof CostsGenerationBase];

/** Breakdown of a generated purchase order; key of the purchase-order-generation text table. */
export const CostsPOGenerationBreakdown = {
  NO_BREAKDOWN: 'NO_BREAKDOWN',
  LANGUAGES: 'LANGUAGES',
  LANGUAGES_AND_WORKFLOW_STEP: 'LANGUAGES_AND_WORKFLOW_STEP',
} as const;
export type CostsPOGenerationBreakdown =
  (typeof CostsPOGenerationBreakdown)[keyof typeof CostsPOGenerationBreakdown];

/** Calculation method of a generated purchase order (the server's spelling). */
export const CostsPOGenerationCalculationMethod = {
  ADDITION: 'ADDITION',
  SUBSTRACTION: 'SUBSTRACTION',
} as const;
export type CostsPOGenerationCalculationMethod =
  (typeof CostsPOGenerationCalculationMethod)[keyof typeof CostsPOGenerationCalculationMethod];

/** Kind of placeholder assignee used when costs are generated. */
export const DummyAssigneeType = {
  INTERNAL_LINGUIST: 'INTERNAL_LINGUIST',
  LSP: 'LSP',
} as const;
export type DummyAssigneeType = (typeof DummyAssigneeType)[keyof typeof DummyAssigneeType];

/** Key of a parameter of a costs error or warning; the wire text of each member is its name. */
export const CostParamFieldName = {
  USER_ID: 'USER_ID',
  USER_NAME: 'USER_NAME',
  SOURCE_LANGUAGE: 'SOURCE_LANGUAGE',
  TARGET_LANGUAGE: 'TARGET_LANGUAGE',
  TARGET_LANGUAGES: 'TARGET_LANGUAGES',
  CURRENCY: 'CURRENCY',
  STEP_REFERENCE_ID: 'STEP_REFERENCE_ID',
  STEP_ORDER_NUMBER: 'STEP_ORDER_NUMBER',
  STEP_NAME: 'STEP_NAME',
  RATE_CARDS_NAMES: 'RATE_CARDS_NAMES',
  PROJECT_ID: 'PROJECT_ID',
  PROJECT_NAME: 'PROJECT_NAME',
  GROUP_ID: 'GROUP_ID',
  GROUP_NAME: 'GROUP_NAME',
  SUBJECT_MATTER: 'SUBJECT_MATTER',
} as const;
export type CostParamFieldName = (typeof CostParamFieldName)[keyof typeof CostParamFieldName];

/** Pre-processing choice of project creation; key of the pre-processing text table. */
export const PreProcessingType = {
  NONE: 'NONE',
  SOURCE_SEGMENTATION: 'SOURCE_SEGMENTATION',
  NEW_SOURCE_SEGMENTATION: 'NEW_SOURCE_SEGMENTATION',
} as const;
export type PreProcessingType = (typeof PreProcessingType)[keyof typeof PreProcessingType];

/** Which metrics a metrics download asks for; the name is the value sent with the request. */
export const MetricsDownloadType = {
  INITIAL: 'INITIAL',
  CURRENT: 'CURRENT',
} as const;
export type MetricsDownloadType = (typeof MetricsDownloadType)[keyof typeof MetricsDownloadType];

/**
 * Kind of a local notification. The notification payload carries the position, not the name, under
 * "notificationPayloadType".
 */
export const NotificationPayloadType = {
  fileDownload: 'fileDownload',
  fileGeneration: 'fileGeneration',
  projectAnalysis: 'projectAnalysis',
  projectReanalysis: 'projectReanalysis',
} as const;
export type NotificationPayloadType = (typeof NotificationPayloadType)[keyof typeof NotificationPayloadType];

const notificationPayloadTypes = enumMembers(NotificationPayloadType);

/** The position a notification payload carries for `type` (0 fileDownload … 3 projectReanalysis). */
export function notificationPayloadTypePosition(type: NotificationPayloadType): number {
  return notificationPayloadTypes.indexOf(type);
}

/** The type at a payload position, or null for a position outside the enumeration. */
export function notificationPayloadTypeAt(position: number): NotificationPayloadType | null {
  return notificationPayloadTypes[position] ?? null;
}

/** Mode of the PIN screen. */
export const PinMode = {
  UNLOCK_TO_RESUME: 'UNLOCK_TO_RESUME',
  UNLOCK_TO_LAUNCH: 'UNLOCK_TO_LAUNCH',
  NEW_PIN_ENTRY: 'NEW_PIN_ENTRY',
  NEW_PIN_SECOND_PASS: 'NEW_PIN_SECOND_PASS',
  CHANGE_PIN: 'CHANGE_PIN',
  CHANGE_PIN_SECOND_PASS: 'CHANGE_PIN_SECOND_PASS',
} as const;
export type PinMode = (typeof PinMode)[keyof typeof PinMode];

/**
 * Due-date state of a target language's workflow steps: no step has a due date, all steps share one,
 * or the steps' due dates differ.
 */
export const TargetLanguageDueDatesType = {
  none: 'none',
  set: 'set',
  multiple: 'multiple',
} as const;
export type TargetLanguageDueDatesType =
  (typeof TargetLanguageDueDatesType)[keyof typeof TargetLanguageDueDatesType];

/** Whether the source-file dialog adds new files or updates existing ones. */
export const SourceFilePopupMode = {
  addNewFiles: 'addNewFiles',
  updateFiles: 'updateFiles',
} as const;
export type SourceFilePopupMode = (typeof SourceFilePopupMode)[keyof typeof SourceFilePopupMode];

/** Which kind of scrolling list a list screen builds. */
export const ListType = {
  listView: 'listView',
  listViewBuilder: 'listViewBuilder',
  listViewSeparated: 'listViewSeparated',
  singleChildScrollView: 'singleChildScrollView',
} as const;
export type ListType = (typeof ListType)[keyof typeof ListType];

/** Mail application offered for an e-mail address; translation key. */
export const MailApp = {
  apple_mail: 'apple_mail',
  gmail: 'gmail',
  outlook: 'outlook',
} as const;
export type MailApp = (typeof MailApp)[keyof typeof MailApp];

/** Maps application offered for an address; translation key. */
export const MapsApp = {
  apple_maps: 'apple_maps',
  google_maps: 'google_maps',
} as const;
export type MapsApp = (typeof MapsApp)[keyof typeof MapsApp];

/** Which side a language picker is choosing. */
export const _CurrentLanguageSelection = {
  source: 'source',
  target: 'target',
} as const;
export type _CurrentLanguageSelection =
  (typeof _CurrentLanguageSelection)[keyof typeof _CurrentLanguageSelection];

// Enumerations of which the system names only some members. The server may send further names in the
// rights lists and cost parameters; those are compared as texts. Where a position matters it is kept
// beside the members.

/** A field of a project's general tab; compared with the rights' `visibleGeneralTabFields`. */
export const ProjectElement = {
  NAME: 'NAME',
  DESCRIPTION: 'DESCRIPTION',
  REFERENCEID: 'REFERENCEID',
  CONFIRMATIONSTATUS: 'CONFIRMATIONSTATUS',
  SOURCELANGUAGE: 'SOURCELANGUAGE',
  TARGETLANGUAGES: 'TARGETLANGUAGES',
  CREATEDBY: 'CREATEDBY',
  CUSTOMER: 'CUSTOMER',
  PROJECTMANAGER: 'PROJECTMANAGER',
  DUEDATE: 'DUEDATE',
  PREDUEDATE: 'PREDUEDATE',
  PRETRANSLATIONLANGUAGE: 'PRETRANSLATIONLANGUAGE',
} as const;
export type ProjectElement = (typeof ProjectElement)[keyof typeof ProjectElement];

export const ProjectElementPosition: Readonly<Record<ProjectElement, number>> = {
  NAME: 0,
  DESCRIPTION: 2,
  REFERENCEID: 3,
  CONFIRMATIONSTATUS: 5,
  SOURCELANGUAGE: 7,
  TARGETLANGUAGES: 8,
  CREATEDBY: 9,
  CUSTOMER: 10,
  PROJECTMANAGER: 11,
  DUEDATE: 13,
  PREDUEDATE: 14,
  PRETRANSLATIONLANGUAGE: 41,
};

/** An element of the create-project form; compared with the rights' `visibleFormElements`. */
export const CreateProjectElement = {
  DESCRIPTION: 'DESCRIPTION',
  REFERENCE_ID: 'REFERENCE_ID',
  DUE_DATE: 'DUE_DATE',
  TEMPLATE: 'TEMPLATE',
  TRANSLATION_TYPE: 'TRANSLATION_TYPE',
  FILES_FOR_TRANSLATION: 'FILES_FOR_TRANSLATION',
} as const;
export type CreateProjectElement = (typeof CreateProjectElement)[keyof typeof CreateProjectElement];

export const CreateProjectElementPosition: Readonly<Record<CreateProjectElement, number>> = {
  DESCRIPTION: 0,
  REFERENCE_ID: 1,
  DUE_DATE: 2,
  TEMPLATE: 5,
  TRANSLATION_TYPE: 9,
  FILES_FOR_TRANSLATION: 13,
};

/** An assignment-override choice of costs generation; key of the costs-generation text table. */
export const CostsOverrideAssignment = {
  OVERRIDE_ALL: 'OVERRIDE_ALL',
  OVERRIDE_MISSING: 'OVERRIDE_MISSING',
} as const;
export type CostsOverrideAssignment = (typeof CostsOverrideAssignment)[keyof typeof CostsOverrideAssignment];

export const CostsOverrideAssignmentPosition: Readonly<Record<CostsOverrideAssignment, number>> = {
  OVERRIDE_ALL: 0,
  OVERRIDE_MISSING: 1,
};

/** Tab of the project detail screen that a caller asks to open; its position is the tab index. */
export const ProjectDetailViewTab = {
  files: 'files',
} as const;
export type ProjectDetailViewTab = (typeof ProjectDetailViewTab)[keyof typeof ProjectDetailViewTab];

export const ProjectDetailViewTabPosition: Readonly<Record<ProjectDetailViewTab, number>> = {
  files: 4,
};
