import { IonList } from '@ionic/react';
import { useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store';
import { tr, useAppDeps, useUi } from '../../ui/common';
import { NavigationRow, SettingsPageFrame, SwitchRow } from './SettingsPageFrame';

const log = new Logger('PreferencesScreen');

/** The preferences page: the theme page, and status notifications on or off. */
export function PreferencesScreen() {
  const ui = useUi();
  const navigator = useNavigator();
  // Rebuilt on every theme change, so the page follows a choice made on the theme page.
  useAppSelector((s) => s.themeMode);
  const [enabled, setEnabled] = useState(false);
  const { preferences, usageEvents } = useAppDeps();

  useEffect(() => {
    let shown = true;
    void preferences.getNotificationsEnabled().then((value) => shown && setEnabled(value));
    return () => {
      shown = false;
    };
  }, [preferences]);

  const onChange = (value: boolean) => {
    if (value === enabled) return;
    setEnabled(value);
    // The background work reads the switch at each run: one with it off cancels what is registered.
    void preferences
      .setNotificationsEnabled(value)
      .catch((e: unknown) => log.severe('Saving the notifications setting failed', e));
    void (value ? usageEvents.logNotificationsEnabledEvent() : usageEvents.logNotificationsDisabledEvent());
  };

  return (
    <SettingsPageFrame titleKey="preferences" testId="settings.preferences" untitledWhen="wide">
      <IonList lines="full">
        <NavigationRow
          label={tr(ui, 'theme')}
          testId="settings.preferences.theme"
          onPress={() => void navigator.pushNamed(RouteNames.theme)}
        />
        <SwitchRow
          label={tr(ui, 'notifications')}
          checked={enabled}
          onChange={onChange}
          testId="settings.preferences.notifications"
        />
      </IonList>
    </SettingsPageFrame>
  );
}
