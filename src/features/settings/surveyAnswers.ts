import { createAnswerKey, type SurveyRecord } from '../../platform/survey_store';

/** An area the survey asks about: its label in the survey texts and the key stored for it. */
export interface SurveyArea {
  readonly labelKey: string;
  readonly answerKey: string;
}

/** The areas in their fixed order; "other" carries a text of its own. */
export const SURVEY_AREAS: readonly SurveyArea[] = [
  { labelKey: 'project_listing', answerKey: 'projectListing' },
  { labelKey: 'adding_projects', answerKey: 'addingProjects' },
  { labelKey: 'workflow', answerKey: 'workflow' },
  { labelKey: 'users_management', answerKey: 'usersManagement' },
  { labelKey: 'metrics', answerKey: 'metrics' },
  { labelKey: 'file_management', answerKey: 'fileManagement' },
  { labelKey: 'costs', answerKey: 'costs' },
  { labelKey: 'other', answerKey: 'other' },
];

/** The improvements page's last row: nothing to improve. */
export const NOTHING_TO_IMPROVE: SurveyArea = { labelKey: 'no', answerKey: 'no' };

/**
 * The answers of one pass through the survey. The usage page makes one and the later pages
 * write into the same record, so that going back keeps what a page beneath stored.
 */
export class SurveyAnswers {
  /** The key the pass is stored under, chosen before the first write and kept for every retry. */
  readonly storeKey = createAnswerKey();
  areasUsed: string[] | null = null;
  areasToImprove: Map<string, string> | null = null;
  futureFeatures: string | null = null;

  /** The stored form: exactly the three keys, in order, unset ones as null. */
  toJson(): SurveyRecord {
    return {
      areasUsed: this.areasUsed === null ? null : [...this.areasUsed],
      areasToImprove: this.areasToImprove === null ? null : Object.fromEntries(this.areasToImprove),
      futureFeatures: this.futureFeatures,
    };
  }
}

/** The areas used: the checked ones in order; "other" followed by its text, also when empty. */
export function collectAreasUsed(checked: ReadonlySet<string>, otherText: string): string[] {
  const list: string[] = [];
  for (const { answerKey } of SURVEY_AREAS) {
    if (!checked.has(answerKey)) continue;
    list.push(answerKey);
    if (answerKey === 'other') list.push(otherText);
  }
  return list;
}

/** The areas to improve: each checked row with its text in order, "no" with the empty text. */
export function collectAreasToImprove(
  checked: ReadonlySet<string>,
  texts: Readonly<Record<string, string>>,
): Map<string, string> {
  const map = new Map<string, string>();
  for (const { answerKey } of SURVEY_AREAS) {
    if (checked.has(answerKey)) map.set(answerKey, texts[answerKey] ?? '');
  }
  if (checked.has(NOTHING_TO_IMPROVE.answerKey)) map.set(NOTHING_TO_IMPROVE.answerKey, '');
  return map;
}

/** The survey's pages, by route name. */
export const SurveyRoutes = {
  home: 'survey/home',
  usage: 'survey/usage',
  improvements: 'survey/improvements',
  features: 'survey/features',
  finish: 'survey/finish',
  cancel: 'survey/cancel',
  remind: 'survey/remind',
} as const;
