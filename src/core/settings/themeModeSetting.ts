import { Logger } from '../logger';
import { ThemeMode, themeModeFromIndex, themeModeIndex } from '../themeMode';
import type { AppPreferences } from './appPreferences';

const log = new Logger('ThemeModeSetting');

/**
 * The user's choice of theme for the run, kept under the preference "darkMode"
 * (0 system, 1 light, 2 dark; absent until the user first chooses). The composition root
 * builds one over the app's preferences (`AppDeps.themeMode`).
 */
export class ThemeModeSetting {
  private current: ThemeMode = ThemeMode.system;

  constructor(private readonly preferences: AppPreferences) {}

  /** The current mode: system until something has set it. */
  currentThemeMode(): ThemeMode {
    return this.current;
  }

  /** The stored mode, system when none is stored; the current value is left as it is. */
  async loadThemeMode(): Promise<ThemeMode> {
    const stored = await this.preferences.getThemeModeIndex();
    return stored === null ? ThemeMode.system : themeModeFromIndex(stored);
  }

  /**
   * Sets the current mode at once and saves it; the promise ends with the write, and a failed
   * write is logged, not thrown (the mode still applies to this run).
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.current = mode;
    await this.save(mode).catch((error: unknown) => log.warning('Could not save the theme', error));
  }

  private async save(mode: ThemeMode): Promise<void> {
    await this.preferences.setThemeModeIndex(themeModeIndex(mode));
  }

  /** The start-up step: loads the stored mode into the current value. */
  async loadAtStartUp(): Promise<void> {
    this.current = await this.loadThemeMode();
  }
}
