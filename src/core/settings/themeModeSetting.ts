import { Logger } from '../logger';
import { ThemeMode, themeModeFromIndex, themeModeIndex } from '../themeMode';
import type { AppPreferences } from './appPreferences';

let current: ThemeMode = ThemeMode.system;
const log = new Logger('ThemeModeSetting');

/**
 * The user's choice of theme for the process, kept under the preference "darkMode"
 * (0 system, 1 light, 2 dark; absent until the user first chooses).
 */
export class ThemeModeSetting {
  /** The current mode: system until something has set it. */
  static currentThemeMode(): ThemeMode {
    return current;
  }

  /** The stored mode, system when none is stored; the current value is left as it is. */
  static async loadThemeMode(preferences: AppPreferences): Promise<ThemeMode> {
    const stored = await preferences.getThemeModeIndex();
    return stored === null ? ThemeMode.system : themeModeFromIndex(stored);
  }

  /**
   * Sets the current mode at once and saves it; the promise ends with the write, and a failed
   * write is logged, not thrown (the mode still applies to this run).
   */
  static async setThemeMode(mode: ThemeMode, preferences: AppPreferences): Promise<void> {
    current = mode;
    await ThemeModeSetting.saveThemeMode(mode, preferences).catch((error: unknown) =>
      log.warning('Could not save the theme', error),
    );
  }

  static async saveThemeMode(mode: ThemeMode, preferences: AppPreferences): Promise<void> {
    await preferences.setThemeModeIndex(themeModeIndex(mode));
  }

  /** The start-up step: loads the stored mode into the current value. */
  static async loadAtStartUp(preferences: AppPreferences): Promise<void> {
    current = await ThemeModeSetting.loadThemeMode(preferences);
  }

  /** Only for tests: back to the state of a fresh process. */
  static resetForTests(): void {
    current = ThemeMode.system;
  }
}
