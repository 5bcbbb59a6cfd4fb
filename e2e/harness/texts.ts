import type { Translations } from '../../src/ui/common';

// The English texts the gallery shows; the app reads its own from the translation assets.
const TEXTS: Record<string, string> = {
  general_ok: 'OK',
  general_cancel: 'Cancel',
  general_save: 'Save',
  general_search: 'Search',
  general_add: 'Add',
  general_remove: 'Remove',
  general_clear: 'Clear',
  general_choose: 'Choose',
  general_error: 'Something went wrong',
  all: 'All',
  check_connection_message: 'Please check your internet connection',
  unsaved_changes: 'You have unsaved changes. Leave anyway?',
  updating_message: 'Updating…',
  please_wait_message: 'Please wait…',
  customer_create_make_sure: 'Make sure the customer does not exist yet.',
  company_remove: 'Remove this company?',
  choose_app: 'Choose app',
  apple_mail: 'Mail',
  gmail: 'Gmail',
  outlook: 'Outlook',
  apple_maps: 'Apple Maps',
  google_maps: 'Google Maps',
  mail_app_not_configured: 'No mail app is set up',
  error_no_sms_feature: 'This device cannot send text messages',
  error_no_call_feature: 'This device cannot make calls',
  error_no_skype: 'Skype is not installed',
  contact_call: 'Call',
  contact_sms: 'Message',
  contact_email: 'E-mail',
  contact_no_data: 'No contact data',
  contact_self: 'This is you',
  pd_pm: 'Project manager',
  pager_header_project_workflow: 'Workflow',
  pd_subject_matter: 'Subject matter',
  pd_customer: 'Customer',
  pd_source_language: 'Source language',
  pd_target_languages: 'Target languages',
  piechart_label_done: 'Done',
  choose_assignee: 'Choose assignee',
  choose_workflow_steps: 'Choose workflow steps',
  project_ownership: 'My projects',
  filter_project_status: 'Status',
  project_activity: 'Activity',
  actionbar_customers: 'Customers',
  show_results: 'Show results',
  no_results_found: 'No results found',
  adjust_template_filters: 'Try other filters',
  project_update_failure: 'The project could not be updated',
};

const LANGUAGES: Record<string, string> = {
  de_DE: 'German (Germany)',
  de_AT: 'German (Austria)',
  en_GB: 'English (United Kingdom)',
  en_US: 'English (United States)',
  fr_FR: 'French (France)',
  pl_PL: 'Polish',
  ja_JP: 'Japanese',
  es_ES: 'Spanish (Spain)',
  tr_TR: 'Turkish',
};

const STEPS: Record<string, string> = { translation: 'Translation', review: 'Review', translate: 'Translate', correct: 'Correct' };
const DOMAINS: Record<string, string> = { MEDICAL: 'Medical', LEGAL: 'Legal' };
const EMPTY_STATES: Record<string, string> = {
  search: 'Nothing found',
  adjust_search: 'Try another search',
  adjust_filters: 'Try other filters',
  customers: 'No customers yet',
  customers_message: 'Tap + to add your first customer',
};

export const harnessTranslations: Translations = {
  languageCode: 'en',
  translate(key) {
    const text = TEXTS[key];
    if (text === undefined) throw new Error(`no text for ${key}`);
    return text;
  },
  languageName: (code) => LANGUAGES[code] ?? null,
  subjectMatterName: (key) => DOMAINS[key] ?? null,
  stepName: (key) => STEPS[key] ?? null,
  emptyStateText(key) {
    const text = EMPTY_STATES[key];
    if (text === undefined) throw new Error(`no empty-state text for ${key}`);
    return text;
  },
};
