import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';

import { useBackButtonHandler, useNavigator } from '../../../core/navigation/NavigatorView';
import {
  brandBlueColor,
  cardBackgroundColor,
  css,
  errorRedColor,
  Icon,
  showUnsavedChangesDialog,
  themeTextStyle,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../../ui/common';

/** A section heading of the forms. */
export function FormHeading({ text }: { text: string }) {
  const ui = useUi();
  return (
    <h2 className="utt-heading" style={{ ...themeTextStyle(ui), margin: '16px 0' }}>
      {text}
    </h2>
  );
}

/** A message line under a heading (the roles and steps sections). */
export function SectionError({ text, testId }: { text: string; testId: string }) {
  const ui = useUi();
  return (
    <div data-testid={testId} role="alert" style={{ color: css(errorRedColor(ui)), fontSize: 12 }}>
      {text}
    </div>
  );
}

/** The handle of the undismissable progress dialog. */
export interface ProgressDialog {
  close(): Promise<void>;
}

/** The progress dialog of a running request; neither a tap outside nor back closes it. */
export function showProgressDialog(ui: UiEnv, messageKey: string): ProgressDialog {
  let doClose: (() => void) | null = null;
  let early = false;
  const closed = ui.dialogs.present<void>({
    dismissible: false,
    testId: 'dialog.wait',
    width: 280,
    render: (close) => {
      doClose = () => close();
      if (early) queueMicrotask(() => close());
      return (
        <div className="zor-spinner-column" role="alert" aria-busy="true" style={{ borderRadius: 8 }}>
          <IonSpinner name="circular" style={{ color: css(brandBlueColor(ui)) }} />
          <div style={themeTextStyle16(ui)}>{tr(ui, messageKey)}</div>
        </div>
      );
    },
  });
  return {
    async close() {
      if (doClose) doClose();
      else early = true;
      await closed;
    },
  };
}

/**
 * The frame of the form screens: the app bar with back and save, the form below. Back (the
 * bar's arrow and the device's button) asks `confirmLeave` first.
 */
export function FormScreen(props: {
  title: string;
  testId: string;
  onSave: () => void;
  confirmLeave: () => Promise<boolean>;
  children: ReactNode;
  loading?: boolean;
}) {
  const ui = useUi();
  const navigator = useNavigator();
  const { confirmLeave } = props;
  const leave = useCallback(() => {
    void confirmLeave().then((ok) => {
      if (ok) navigator.pop();
    });
  }, [confirmLeave, navigator]);
  useBackButtonHandler(leave);
  return (
    <IonPage data-testid={props.testId} style={{ background: css(cardBackgroundColor(ui)) }}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              data-testid={`${props.testId}.back`}
              aria-label={tr(ui, 'general_back')}
              onClick={leave}
            >
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          {!props.loading && <IonTitle>{props.title}</IonTitle>}
          {!props.loading && (
            <IonButtons slot="end">
              <IonButton
                data-testid={`${props.testId}.save`}
                aria-label={tr(ui, 'general_save')}
                onClick={props.onSave}
              >
                <Icon slot="icon-only" icon={checkmark} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': css(cardBackgroundColor(ui)) } as React.CSSProperties}>
        {!props.loading && (
          <form
            className="utt-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              props.onSave();
            }}
          >
            {props.children}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}

/** Asks about unsaved changes when there are any; true when the screen may close. */
export async function confirmLeaving(ui: UiEnv, changed: boolean): Promise<boolean> {
  if (!changed) return true;
  return (await showUnsavedChangesDialog(ui)) === true;
}

/** Whether the component is still on screen, for work that ends after it has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A state value that a callback of a long-running save reads as it is now. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
