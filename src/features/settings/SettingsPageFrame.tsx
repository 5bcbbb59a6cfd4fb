import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Icon, css, cardBackgroundColor, tr, useUi, PlainText } from '../../ui/common';

/**
 * The frame of a settings page: its title and back control on a phone; beside the menu on a
 * tablet (where it sits in the detail pane) neither, unless `alwaysTitled`.
 */
export function SettingsPageFrame(props: {
  /** The translation key of the title, or the title itself where it is a name (a package). */
  titleKey?: string;
  title?: string;
  testId: string;
  children: ReactNode;
  /** Pages pushed over the whole window (theme, licences) keep their bar on every layout. */
  alwaysTitled?: boolean;
  background?: string;
}) {
  const ui = useUi();
  const navigator = useNavigator();
  const titled = props.alwaysTitled === true || ui.windowWidth <= 600;
  const title = props.title ?? tr(ui, props.titleKey ?? '');
  return (
    <IonPage
      data-testid={props.testId}
      style={{ background: props.background ?? css(cardBackgroundColor(ui)) }}
    >
      <IonHeader>
        <IonToolbar color={ui.android ? 'primary' : undefined}>
          {titled && navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton
                data-testid={`${props.testId}.back`}
                aria-label={tr(ui, 'general_back')}
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={ui.android ? arrowBack : chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          {titled && <IonTitle>{title}</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent
        style={{ '--background': props.background ?? css(cardBackgroundColor(ui)) } as CSSProperties}
        aria-label={title}
      >
        {props.children}
      </IonContent>
    </IonPage>
  );
}

/** A row that opens another page, with the navigation chevron at its end. */
export function NavigationRow(props: { label: string; onPress: () => void; testId: string }) {
  return (
    <IonItem button detail lines="full" data-testid={props.testId} onClick={props.onPress}>
      <IonLabel>
        <PlainText>{props.label}</PlainText>
      </IonLabel>
    </IonItem>
  );
}

/** A row with a label and a switch. */
export function SwitchRow(props: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <IonItem lines="full" data-testid={props.testId}>
      <IonToggle
        data-testid={`${props.testId}.switch`}
        checked={props.checked}
        onIonChange={(e) => props.onChange(e.detail.checked)}
      >
        {props.label}
      </IonToggle>
    </IonItem>
  );
}
