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
import { cardBackgroundColor, css, Icon, PlainText, tr, useUi } from '../../ui/common';

/**
 * The frame of a settings page: its title and back control, except beside the menu in the
 * two-pane layout (where it sits in the detail pane), unless `alwaysTitled`. The security and
 * preferences pages drop them on any window wider than 600 (`untitledWhen: 'wide'`).
 */
export function SettingsPageFrame(props: {
  /** The translation key of the title, or the title itself where it is a name (a package). */
  titleKey?: string;
  title?: string;
  testId: string;
  children: ReactNode;
  /** Pages pushed over the whole window (theme, licences) keep their bar on every layout. */
  alwaysTitled?: boolean;
  /** When the page goes without its bar: in the two-pane layout (the default), or beyond 600 wide. */
  untitledWhen?: 'twoPane' | 'wide';
  background?: string;
}) {
  const ui = useUi();
  const navigator = useNavigator();
  const untitled = props.untitledWhen === 'wide' ? ui.windowWidth > 600 : ui.twoPane;
  const titled = props.alwaysTitled === true || !untitled;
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
