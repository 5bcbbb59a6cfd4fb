/*
 * Shows a single welcome page inside an Ionic navigation stack and ties the hardware back button
 * to that stack. What `onBackButton` returns goes back to React as the effect's cleanup, so a
 * changed `platform` replaces the listener.
 */
import { IonApp, IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { PlatformServices } from '../platform/services';

export const APP_NAME = 'Zor';

function WelcomePage() {
  return (
    <IonPage data-testid="route.welcome">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{APP_NAME}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <img className="zor-logo" src="/assets/icon.svg" alt={APP_NAME} width={96} height={96} />
      </IonContent>
    </IonPage>
  );
}

export function App({ platform }: { platform: PlatformServices }) {
  const nav = useRef<HTMLIonNavElement>(null);

  // The hardware back button pops the top page, and leaves the app from the first one.
  useEffect(
    () =>
      platform.app.onBackButton(() => {
        // Read at each press, not when the listener is added, so the handler sees the element
        // mounted at that moment and does nothing if there is none.
        const current = nav.current;
        if (!current) return;
        void current.canGoBack().then(async (can) => {
          if (can) await current.pop();
          else await platform.app.exitApp();
        });
      }),
    [platform],
  );

  return (
    <IonApp>
      <IonNav ref={nav} root={WelcomePage} />
    </IonApp>
  );
}
