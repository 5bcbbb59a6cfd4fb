import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { App } from './core/App';
import { followSystemTheme } from './core/theme';
import { createCapacitorPlatform } from './platform/capacitor';
import { createWebPlatform } from './platform/web';

// The one place that decides which device services the app runs on.
const platform = Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();

setupIonicReact({ mode: platform.device.platform() === 'ios' ? 'ios' : 'md' });
followSystemTheme();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App platform={platform} />
    </StrictMode>,
  );
}
