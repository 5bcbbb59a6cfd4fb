import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonPage,
  IonSpinner,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { logSurveySentEvent } from '../../analytics/events';
import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import {
  type AppNavigator,
  NestedNavigator,
  type RoutePage,
  type RouteTable,
  useBackButtonHandler,
  useNavigator,
  useRoute,
} from '../../core/navigation/NavigatorView';
import { AppPreferences } from '../../core/settings/appPreferences';
import { type SurveyStore, SurveyStoreError } from '../../platform/surveyStore';
import { AccentButton, DialogActionButton, Icon, useAppDeps, useUi } from '../../ui/common';
import {
  collectAreasToImprove,
  collectAreasUsed,
  NOTHING_TO_IMPROVE,
  SURVEY_AREAS,
  SurveyAnswers,
  SurveyRoutes as R,
} from './surveyAnswers';

const log = new Logger('SurveyScreen');

interface SurveyScope {
  readonly root: AppNavigator;
  readonly store: SurveyStore;
}

const SurveyContext = createContext<SurveyScope | null>(null);

function useSurvey(): SurveyScope {
  const scope = useContext(SurveyContext);
  if (!scope) throw new Error('A survey page is outside the survey');
  return scope;
}

const noBack = () => undefined;

// The accent on white reaches the contrast of large text only: the survey's buttons are large.
function LargeLabel({ text }: { text: string }) {
  return <span className="zor-survey-button-label">{text}</span>;
}

/** Leaves the survey for good: it is not offered again by itself (the feedback page keeps it). */
function dismissSurvey(root: AppNavigator): void {
  void AppPreferences.setSurveyDismissed(true).catch((e: unknown) =>
    log.warning('Saving the survey state failed', e),
  );
  root.pop();
}

/** The frame of a survey page: the system back action never leaves it. */
function SurveyPage(props: {
  testId: string;
  back?: boolean;
  cancel?: boolean;
  scrolls?: boolean;
  children: ReactNode;
}) {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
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

function SurveyHomePage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  return (
    <SurveyPage testId="survey.home" cancel>
      <h1 className="zor-survey-title">{t.surveyText('please_help_us_improve_your_experience')}</h1>
      <p className="zor-survey-text" data-testid="survey.home.intro">
        {t
          .surveyIntroSegments()
          .map((segment, i) =>
            segment.number === 1 ? <b key={i}>{segment.text}</b> : <span key={i}>{segment.text}</span>,
          )}
      </p>
      <AccentButton
        cornerRadius={24}
        testId="survey.home.start"
        label={<LargeLabel text={t.surveyText('lets_go')} />}
        onTap={() => void navigator.pushNamed(R.usage)}
      />
      <div className="zor-survey-secondary">
        <DialogActionButton
          rightPadding={0}
          testId="survey.home.remind"
          label={<LargeLabel text={t.surveyText('remind_me_later')} />}
          onTap={() => void navigator.pushReplacementNamed(R.remind)}
        />
      </div>
    </SurveyPage>
  );
}

/** A check row with, while checked, a text field under it (its text kept while hidden). */
function AreaRow(props: {
  testId: string;
  label: string;
  checked: boolean;
  onToggle: () => void;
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

function useToggles() {
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const toggle = useCallback(
    (key: string) =>
      setChecked((old) => {
        const next = new Set(old);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return [checked, toggle] as const;
}

function SurveyUsagePage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  // A new pass starts a new record; the later pages write into this one.
  const [answers] = useState(() => new SurveyAnswers());
  const [checked, toggle] = useToggles();
  const [otherText, setOtherText] = useState('');
  return (
    <SurveyPage testId="survey.usage" back cancel scrolls>
      <h1 className="zor-survey-title">{t.surveyText('which_areas_use')}</h1>
      <IonList lines="none">
        {SURVEY_AREAS.map((area) => (
          <AreaRow
            key={area.answerKey}
            testId={`survey.usage.${area.answerKey}`}
            label={t.surveyText(area.labelKey)}
            checked={checked.has(area.answerKey)}
            onToggle={() => toggle(area.answerKey)}
            field={
              area.answerKey === 'other'
                ? { prompt: t.surveyText('please_specify'), value: otherText, onChange: setOtherText }
                : undefined
            }
          />
        ))}
      </IonList>
      <AccentButton
        cornerRadius={24}
        testId="survey.usage.next"
        label={<LargeLabel text={t.surveyText('next')} />}
        onTap={() => {
          answers.areasUsed = collectAreasUsed(checked, otherText);
          void navigator.pushNamed(R.improvements, answers);
        }}
      />
    </SurveyPage>
  );
}

const answersOf = (args: unknown): SurveyAnswers => {
  if (!(args instanceof SurveyAnswers)) throw new TypeError('A survey page needs the answers record');
  return args;
};

function SurveyImprovementsPage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  const answers = answersOf(useRoute().arguments);
  const [checked, toggle] = useToggles();
  const [texts, setTexts] = useState<Record<string, string>>({});
  return (
    <SurveyPage testId="survey.improvements" back cancel scrolls>
      <h1 className="zor-survey-title">{t.surveyText('which_areas_improve')}</h1>
      <IonList lines="none">
        {SURVEY_AREAS.map((area) => (
          <AreaRow
            key={area.answerKey}
            testId={`survey.improvements.${area.answerKey}`}
            label={t.surveyText(area.labelKey)}
            checked={checked.has(area.answerKey)}
            onToggle={() => toggle(area.answerKey)}
            field={{
              prompt: t.surveyText(area.answerKey === 'other' ? 'please_specify' : 'do_not_like'),
              value: texts[area.answerKey] ?? '',
              onChange: (text) => setTexts((old) => ({ ...old, [area.answerKey]: text })),
            }}
          />
        ))}
        <AreaRow
          testId="survey.improvements.no"
          label={t.surveyText(NOTHING_TO_IMPROVE.labelKey)}
          checked={checked.has(NOTHING_TO_IMPROVE.answerKey)}
          onToggle={() => toggle(NOTHING_TO_IMPROVE.answerKey)}
        />
      </IonList>
      <AccentButton
        cornerRadius={24}
        testId="survey.improvements.next"
        label={<LargeLabel text={t.surveyText('next')} />}
        onTap={() => {
          answers.areasToImprove = collectAreasToImprove(checked, texts);
          void navigator.pushNamed(R.features, answers);
        }}
      />
    </SurveyPage>
  );
}

function SurveyFeaturesPage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  const { store } = useSurvey();
  const answers = answersOf(useRoute().arguments);
  const [text, setText] = useState('');
  const [state, setState] = useState<'editing' | 'sending' | 'failed' | 'uncertain'>('editing');

  // The thanks come only once the answers are stored; a failure says so and offers another try,
  // which goes under the pass's own key and so never stores the answers twice.
  const send = async () => {
    answers.futureFeatures = text;
    setState('sending');
    try {
      await store.submit(answers.toJson(), answers.storeKey);
    } catch (error) {
      log.warning('The survey answers could not be sent', error);
      setState(error instanceof SurveyStoreError && error.uncertain ? 'uncertain' : 'failed');
      return;
    }
    void logSurveySentEvent();
    setState('editing');
    void navigator.pushNamed(R.finish);
  };

  return (
    <SurveyPage testId="survey.features" back cancel scrolls>
      <h1 className="zor-survey-title">{t.surveyText('what_features')}</h1>
      <IonTextarea
        data-testid="survey.features.text"
        label={t.surveyText('suggestions')}
        labelPlacement="stacked"
        fill="outline"
        autoGrow
        value={text}
        onIonInput={(e) => setText(e.detail.value ?? '')}
      />
      {(state === 'failed' || state === 'uncertain') && (
        <p className="zor-survey-error" role="alert" data-testid="survey.features.failed">
          {t.surveyText(state === 'uncertain' ? 'send_uncertain' : 'send_failed')}
        </p>
      )}
      {state === 'sending' ? (
        <div className="zor-survey-sending">
          <IonSpinner data-testid="survey.features.sending" />
        </div>
      ) : (
        <AccentButton
          cornerRadius={24}
          testId="survey.features.next"
          label={<LargeLabel text={t.surveyText(state === 'editing' ? 'next' : 'try_again')} />}
          onTap={() => void send()}
        />
      )}
    </SurveyPage>
  );
}

function SurveyEndPage(props: {
  testId: string;
  titleKey: string;
  textKey?: string;
  buttonKey: string;
  onDone: (root: AppNavigator) => void;
}) {
  const t = useAppTranslations();
  const { root } = useSurvey();
  return (
    <SurveyPage testId={props.testId}>
      <h1 className="zor-survey-title">{t.surveyText(props.titleKey)}</h1>
      {props.textKey && <p className="zor-survey-text">{t.surveyText(props.textKey)}</p>}
      <AccentButton
        cornerRadius={24}
        testId={`${props.testId}.done`}
        label={<LargeLabel text={t.surveyText(props.buttonKey)} />}
        onTap={() => props.onDone(root)}
      />
    </SurveyPage>
  );
}

const page = (screen: RoutePage['screen']): RoutePage => ({ screen, fixed: {} });

export const surveyRoutes: RouteTable = {
  [R.home]: page(SurveyHomePage),
  [R.usage]: page(SurveyUsagePage),
  [R.improvements]: page(SurveyImprovementsPage),
  [R.features]: page(SurveyFeaturesPage),
  [R.finish]: page(() => (
    <SurveyEndPage testId="survey.finish" titleKey="thank_you" buttonKey="finish" onDone={dismissSurvey} />
  )),
  [R.cancel]: page(() => (
    <SurveyEndPage
      testId="survey.cancel"
      titleKey="sorry_to_see_you_go"
      textKey="you_can_access_any_time"
      buttonKey="finish_for_now"
      onDone={dismissSurvey}
    />
  )),
  [R.remind]: page(() => (
    <SurveyEndPage
      testId="survey.remind"
      titleKey="will_remind_later"
      textKey="you_can_access_any_time"
      buttonKey="finish_for_now"
      onDone={(root) => root.pop()}
    />
  )),
};

/** The survey over the whole window, with a navigator of its own; the back action never leaves it. */
export function SurveyScreen() {
  const root = useNavigator();
  const { surveyStore } = useAppDeps().platform;
  useBackButtonHandler(noBack);
  const [scope] = useState<SurveyScope>(() => ({ root, store: surveyStore }));
  return (
    <IonPage data-testid="survey">
      <SurveyContext.Provider value={scope}>
        <NestedNavigator routes={surveyRoutes} initialRoute={R.home} />
      </SurveyContext.Provider>
    </IonPage>
  );
}
