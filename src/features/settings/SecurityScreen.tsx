/*
 * Leads to the PIN change and switches biometric unlock on or off. Two independent reads start on
 * mount: the saved setting, which positions the switch, and the device's biometrics, which decide
 * whether the switch or an unavailable notice is shown. They may finish in either order, since
 * each fills its own state.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { PlainText, tr, useAppDeps, useUi } from '../../ui/common';
import {
  type BiometricsState,
  biometricsUnavailable,
  biometricSwitchLabel,
  loadBiometrics,
} from './securityRules';
import { NavigationRow, SettingsPageFrame, SwitchRow } from './SettingsPageFrame';

const log = new Logger('SecurityScreen');

/** The security page: changing the PIN, and biometric unlock on or off. */
export function SecurityScreen() {
  const ui = useUi();
  const navigator = useNavigator();
  const { platform, preferences, usageEvents } = useAppDeps();
  const { biometrics } = platform;
  // Null until the device has answered, and then neither the switch nor the notice is rendered.
  // The types field inside can be null as well, which also hides the switch; the loose comparison
  // below covers both cases.
  const [biometricsState, setBiometricsState] = useState<BiometricsState | null>(null);
  const [fingerprintEnabled, setFingerprintEnabled] = useState(false);

  useEffect(() => {
    let shown = true;
    void preferences.getFingerprintAuthentication().then((value) => shown && setFingerprintEnabled(value));
    loadBiometrics(biometrics, ui.android, (m) => log.fine(m)).then(
      (state) => shown && setBiometricsState(state),
      (error: unknown) => {
        log.severe('Reading the device biometrics failed', error);
        // A failed read is turned into an ordinary state without types, so the switch stays hidden
        // and biometricsUnavailable decides about the notice just as it does after a successful
        // read.
        if (shown) setBiometricsState({ types: null, androidBelow29: false, asked: true });
      },
    );
    return () => {
      shown = false;
    };
  }, [biometrics, ui.android, preferences]);

  // The switch moves at once and the write runs on its own; a failed write is only logged. The
  // usage event is sent for both directions, without the new value.
  const onSwitch = (value: boolean) => {
    void usageEvents.logFingerprintSettingEvent();
    void preferences
      .setFingerprintAuthentication(value)
      .catch((e: unknown) => log.severe('Saving the biometric setting failed', e));
    setFingerprintEnabled(value);
  };

  return (
    <SettingsPageFrame titleKey="security" testId="settings.security" untitledWhen="wide">
      <IonList lines="full">
        {/* The lock screen's change mode asks for the new PIN twice; the app is unlocked already, so
            the current PIN is not asked for again. */}
        <NavigationRow
          label={tr(ui, 'actionbar_pin')}
          testId="settings.security.pin"
          onPress={() => void navigator.pushNamed(RouteNames.pinChange)}
        />
        {biometricsState?.types != null && (
          <SwitchRow
            label={tr(ui, biometricSwitchLabel(ui.android, biometricsState))}
            checked={fingerprintEnabled}
            onChange={onSwitch}
            testId="settings.security.biometrics"
          />
        )}
        {biometricsState !== null && biometricsUnavailable(biometricsState) && (
          <IonItem lines="full" data-testid="settings.security.biometrics-unavailable">
            <IonLabel color="medium">
              <PlainText>{tr(ui, 'biometrics_unavailable')}</PlainText>
            </IonLabel>
          </IonItem>
        )}
      </IonList>
    </SettingsPageFrame>
  );
}
