// The parts the survey's pages are built of: the page frame, the check rows and the scope the
// survey gives its pages.

import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonPage,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { type AppNavigator, useBackButtonHandler, useNavigator } from '../../core/navigation/NavigatorView';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { SurveyStore } from '../../platform/survey_store';
import { AccentButton, Icon, useUi } from '../../ui/common';
import { SurveyAnswers, SurveyRoutes as R } from './surveyAnswers';

/**
 * What the survey gives its pages through SurveyContext: the features page takes the store from
 * it, and an end page hands the whole scope to its onDone.
 */
export interface SurveyScope {
  readonly root: AppNavigator;
  readonly store: SurveyStore;
  /** The app's preferences, where leaving the survey for good is kept. */
  readonly preferences: Pick<AppPreferences, 'setSurveyDismissed'>;
}

/**
 * The null default marks a page with no provider above it, which useSurvey turns into an error.
 */
export const SurveyContext = createContext<SurveyScope | null>(null);

/**
 * Returns a scope that is never null, so callers need no check of their own; without a provider it
 * throws during render.
 */
export function useSurvey(): SurveyScope {
  const scope = useContext(SurveyContext);
  if (!scope) throw new Error('A survey page is outside the survey');
  return scope;
}

/**
 * Handles a back press by doing nothing. It lives at module level, so SurveyPage registers the
 * same function on every render.
 */
export const noBack = () => undefined;

// The accent on white reaches the contrast of large text only: the survey's buttons are large.
export function LargeLabel({ text }: { text: string }) {
  return <span className="zor-survey-button-label">{text}</span>;
}

/** The frame of a survey page: the system back action never leaves it. */
export function SurveyPage(props: {
  testId: string;
  /**
   * Shows the toolbar arrow, which pops the page. It has no bearing on the system back action,
   * which stays without effect either way.
   */
  back?: boolean;
  /**
   * Shows the cancel button, which replaces this page with the cancel page instead of pushing that
   * page on top.
   */
  cancel?: boolean;
  /**
   * Leaving this out means a fixed page, so pages whose content can outgrow the screen must set
   * it.
   */
  scrolls?: boolean;
  children: ReactNode;
}) {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
  // Registering here covers each page built on this frame, so a page needs no back handling of its
  // own.
  useBackButtonHandler(noBack);
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {props.back && (
            <IonButtons slot="start">
              <IonButton
                data-testid={`${props.testId}.back`}
                aria-label={t.translate('general_back')}
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={ui.android ? arrowBack : chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          {props.cancel && (
            <IonButtons slot="end">
              <IonButton
                data-testid={`${props.testId}.cancel`}
                onClick={() => void navigator.pushReplacementNamed(R.cancel)}
              >
                {t.surveyText('cancel')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" scrollY={props.scrolls === true}>
        <div className="zor-survey-page">{props.children}</div>
      </IonContent>
    </IonPage>
  );
}
/** A check row with, while checked, a text field under it (its text kept while hidden). */
export function AreaRow(props: {
  testId: string;
  label: string;
  checked: boolean;
  /**
   * Carries no value: the row only reports a change, and the owner flips the key in its own set.
   */
  onToggle: () => void;
  /**
   * Left out for a row without a text. The value belongs to the page and not to the row, so
   * unticking hides the field and ticking again shows the same text.
   */
  field?: { prompt: string; value: string; onChange: (text: string) => void };
}) {
  return (
    <>
      <IonItem lines="none" data-testid={props.testId}>
        <IonCheckbox
          data-testid={`${props.testId}.check`}
          checked={props.checked}
          justify="start"
          labelPlacement="end"
          onIonChange={props.onToggle}
        >
          {props.label}
        </IonCheckbox>
      </IonItem>
      {props.field && (
        <div
          className={`zor-survey-field${props.checked ? ' zor-survey-field-shown' : ''}`}
          hidden={!props.checked}
        >
          <IonTextarea
            data-testid={`${props.testId}.text`}
            label={props.field.prompt}
            labelPlacement="stacked"
            fill="outline"
            autoGrow
            value={props.field.value}
            onIonInput={(e) => props.field?.onChange(e.detail.value ?? '')}
          />
        </div>
      )}
    </>
  );
}

/**
 * Holds the keys of the ticked rows for one page. The set starts empty on each mount, and the
 * toggle function keeps its identity between renders.
 */
export function useToggles() {
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const toggle = useCallback(
    (key: string) =>
      setChecked((old) => {
        // React compares state by reference, so changing the old set in place would cause no new
        // render.
        const next = new Set(old);
        // Set.delete tells whether the key was there, which makes this a flip: toggling "costs"
        // turns {costs} into {} and {} into {costs}.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  // The const assertion keeps this a pair; without it, callers would get an array whose elements
  // could be either the set or the function.
  return [checked, toggle] as const;
}
/**
 * Route arguments arrive untyped. The instanceof check narrows them and fails at once when a page
 * is opened without the record; a plain object with the same fields is refused too.
 */
export const answersOf = (args: unknown): SurveyAnswers => {
  if (!(args instanceof SurveyAnswers)) throw new TypeError('A survey page needs the answers record');
  return args;
};
/**
 * A closing page with a title, an optional text and one button. It asks the frame for neither back
 * nor cancel, so that button is the only control it draws.
 */
export function SurveyEndPage(props: {
  testId: string;
  titleKey: string;
  textKey?: string;
  buttonKey: string;
  /**
   * Gets the scope read during render, so the caller can use the navigator, store or preferences
   * in a tap handler, where hooks may not be called.
   */
  onDone: (scope: SurveyScope) => void;
}) {
  const t = useAppTranslations();
  const scope = useSurvey();
  return (
    <SurveyPage testId={props.testId}>
      <h1 className="zor-survey-title">{t.surveyText(props.titleKey)}</h1>
      {props.textKey && <p className="zor-survey-text">{t.surveyText(props.textKey)}</p>}
      <AccentButton
        cornerRadius={24}
        testId={`${props.testId}.done`}
        label={<LargeLabel text={t.surveyText(props.buttonKey)} />}
        onTap={() => props.onDone(scope)}
      />
    </SurveyPage>
  );
}
