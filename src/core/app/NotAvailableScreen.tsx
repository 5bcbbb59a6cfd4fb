import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useAppTranslations } from '../i18n/TranslationsContext';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { routeTestId } from '../navigation/routeNames';

export const APP_NAME = 'Zor';

/** The key of the text shown on a screen that is not built yet. */
export const NOT_AVAILABLE_KEY = 'screen_not_available_yet';

/** The id of the record a route was opened for (a project, a user, a customer, or the id itself). */
export function openedItemId(args: unknown): number | undefined {
  if (typeof args === 'number') return args;
  if (typeof args !== 'object' || args === null) return undefined;
  const record = args as { id?: unknown; project?: { id?: unknown } | null };
  const id = record.project?.id ?? record.id;
  return typeof id === 'number' ? id : undefined;
}

/** Stands in for a screen that a later version of the app brings. */
export function NotAvailableScreen() {
  const route = useRoute();
  const navigator = useNavigator();
  const t = useAppTranslations();
  return (
    <IonPage data-testid={routeTestId(route.name)} data-item-id={openedItemId(route.arguments)}>
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton
                data-testid="route.back"
                aria-label={t.lookup('general_back') ?? undefined}
                onClick={() => navigator.pop()}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{APP_NAME}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <img className="zor-logo" src="assets/icon.svg" alt={APP_NAME} width={96} height={96} />
        <p className="zor-not-available" data-testid="route.not-available">
          {t.lookup(NOT_AVAILABLE_KEY) ?? NOT_AVAILABLE_KEY}
        </p>
      </IonContent>
    </IonPage>
  );
}
