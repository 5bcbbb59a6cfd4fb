import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useRef, useState } from 'react';

import { SetThemeModeAction, useAppDispatch, useAppSelector } from '../../core/store';
import { ThemeMode } from '../../core/themeMode';
import { tr, useAppDeps, useUi } from '../../ui/common';
import { SettingsPageFrame } from './SettingsPageFrame';

type Mode = ThemeMode;

type ThemeEvent = 'logLightModeSettingEvent' | 'logDarkModeSettingEvent' | 'logSystemModeSettingEvent';

const ROWS: readonly { labelKey: string; mode: Mode; event: ThemeEvent }[] = [
  { labelKey: 'light', mode: ThemeMode.light, event: 'logLightModeSettingEvent' },
  { labelKey: 'dark', mode: ThemeMode.dark, event: 'logDarkModeSettingEvent' },
  { labelKey: 'system_default', mode: ThemeMode.system, event: 'logSystemModeSettingEvent' },
];

/** The theme page: radio buttons on Android, a check mark on iOS; a choice applies at once. */
export function ThemeScreen() {
  const ui = useUi();
  const dispatch = useAppDispatch();
  const { themeMode, usageEvents } = useAppDeps();
  const storeMode = useAppSelector((s) => s.themeMode.mode);
  const [selected, setSelected] = useState<Mode>(() => themeMode.currentThemeMode());

  const choose = async (mode: Mode) => {
    const row = ROWS.find((r) => r.mode === mode);
    if (row) void usageEvents[row.event]();
    setSelected(mode);
    // The choice is saved before the app switches to it, so what shows is what a restart keeps;
    // a failed save still applies the choice for this run.
    await themeMode.setThemeMode(mode);
    dispatch(SetThemeModeAction(mode));
  };

  const androidValue = storeMode ?? selected;

  // Android's list follows the store, so a theme set elsewhere (an app link) shows at once;
  // iOS keeps its own selection until a row is chosen.
  const value = ui.android ? androidValue : selected;

  // The radio group reports changes only; a tap or the space bar on the row already chosen
  // chooses it again, which logs, stores and applies it once more.
  const changedBy = useRef<Event | undefined>(undefined);
  const chooseAgain = (event: Event) => {
    if (changedBy.current === event) return;
    const radio = (event.target as Element).closest('ion-radio');
    const mode = ROWS.find((r) => r.mode === radio?.value)?.mode;
    if (mode !== undefined) void choose(mode);
  };

  // The toolkit draws a radio button on Android and a check mark on iOS; in both the whole row
  // chooses, which also makes the rows reachable by keyboard.
  return (
    <SettingsPageFrame titleKey="theme" testId="settings.theme" alwaysTitled>
      <IonRadioGroup
        value={value}
        onIonChange={(e) => {
          changedBy.current = e.detail.event;
          void choose(e.detail.value as Mode);
        }}
        onClick={(e) => chooseAgain(e.nativeEvent)}
        onKeyDown={(e) => e.key === ' ' && chooseAgain(e.nativeEvent)}
      >
        {ROWS.map((row) => (
          <IonItem key={row.mode} lines="full" data-testid={`settings.theme.${row.mode}`}>
            <IonRadio value={row.mode} justify="start" labelPlacement="end">
              {tr(ui, row.labelKey)}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </SettingsPageFrame>
  );
}
