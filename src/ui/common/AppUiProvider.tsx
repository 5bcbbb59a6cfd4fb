import type { ReactNode } from 'react';

import { useOptionalTranslations } from '../../core/i18n/TranslationsContext';
import { isTabletDevice } from '../../core/startup/formFactor';
import { useAppSelector } from '../../core/store';
import type { PlatformServices } from '../../platform/services';
import { type DialogStack } from './dialogStack';
import type { UiEnv } from './env';
import { UiProvider } from './UiProvider';

/**
 * The shared parts' provider as the app mounts it: the translations of the current language,
 * the theme mode of the store and the tablet flag of start-up, with the device services. It
 * shows nothing until the translations have loaded.
 */
export function AppUiProvider(props: {
  platform: Pick<PlatformServices, 'device' | 'toasts' | 'urlLauncher'>;
  logout: UiEnv['logout'];
  logEvent?: UiEnv['logEvent'];
  /** The dialogs the back button asks first. */
  dialogs?: DialogStack;
  children: ReactNode;
}) {
  const translations = useOptionalTranslations();
  const themeMode = useAppSelector((s) => s.themeMode.mode);
  if (!translations) return null;
  return (
    <UiProvider
      translations={translations}
      platform={props.platform.device.platform() === 'android' ? 'android' : 'ios'}
      themeMode={themeMode}
      tablet={isTabletDevice()}
      toasts={props.platform.toasts}
      urlLauncher={props.platform.urlLauncher}
      logEvent={props.logEvent}
      logout={props.logout}
      applyPalette={false}
      dialogs={props.dialogs}
    >
      {props.children}
    </UiProvider>
  );
}
