import './settings.css';

export { AboutScreen, LicencesScreen } from './AboutScreen';
export { CurrencyConversionScreen } from './CurrencyConversionScreen';
export { FeedbackScreen } from './FeedbackScreen';
export { PreferencesScreen } from './PreferencesScreen';
export { SecurityScreen } from './SecurityScreen';
export { PrivacyPolicyPage, TermsOfUsePage, VersionHistoryPage } from './StaticDocumentPages';
export { ThemeScreen } from './ThemeScreen';
export { SurveyScreen } from './SurveyScreen';
