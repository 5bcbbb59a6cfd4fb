/** The user's choice of theme; the stored number is the member's index. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const ORDER: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The number kept under the preference "darkMode": 0 system, 1 light, 2 dark. */
export const themeModeIndex = (mode: ThemeMode): number => ORDER.indexOf(mode);

/** The mode of a stored number; a number the app never writes counts as the system's theme. */
export const themeModeFromIndex = (index: number): ThemeMode => ORDER[index] ?? ThemeMode.system;
