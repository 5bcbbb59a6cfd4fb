export const APP_NAME = 'ZOR Mobile';

/** "ZOR Mobile Version 2.1.0 (41)"; the parentheses stay while the version is not known yet. */
export const aboutVersionLine = (header: string, version: string, build: string): string =>
  `${APP_NAME} ${header} ${version} (${build})`;

// The app's own release notes, as shipped; they are not translated.
const SHARED_ENTRIES = [
  '- It is now possible to view and change custom fields at project level.',
  '- The user profile clickable area on Android devices has been extended to make it easier for users to access their profile settings.',
  '- It is now possible to remove a Customer in ZOR Mobile.',
  '- It is now possible to use the project search (by name or ID) and filtering functionality at the same time.',
  '- ZOR Mobile now features a fresh and more user friendly design when the following pages have no information to display yet: Project list, Tasks, Customers, LSPs, Project Templates, Project editor tabs.',
] as const;

/** The recent changes; the first line differs by platform (empty on iOS). */
export const whatsNewEntries = (android: boolean): readonly string[] => [
  android
    ? '- To enhance navigation, a scrollbar is now displayed in all views when scrolling up or down.'
    : '',
  ...SHARED_ENTRIES,
];
