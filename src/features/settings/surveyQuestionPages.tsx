// The survey's question pages: the start, the areas used, the areas to improve and the wished
// features, whose answers are sent from the last of them.

import { IonList, IonSpinner, IonTextarea } from '@ionic/react';
import { useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { SurveyStoreError } from '../../platform/survey_store';
import { AccentButton, DialogActionButton, useAppDeps } from '../../ui/common';
import {
  collectAreasToImprove,
  collectAreasUsed,
  NOTHING_TO_IMPROVE,
  SURVEY_AREAS,
  SurveyAnswers,
  SurveyRoutes as R,
} from './surveyAnswers';
import { answersOf, AreaRow, LargeLabel, SurveyPage, useSurvey, useToggles } from './surveyPageParts';

const log = new Logger('SurveyScreen');

/**
 * Makes no answers record: the usage page creates it, so the start button pushes that page without
 * an argument. Starting keeps this page beneath, while "remind me later" and cancel replace it. In
 * the intro text, the segment numbered 1 is set in bold.
 */
export function SurveyHomePage() {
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
/**
 * Ticks and text stay in this component's state and reach the record only on "next"; the back
 * arrow pops the page without writing anything.
 */
export function SurveyUsagePage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  // A new pass starts a new record; the later pages write into this one.
  const [answers] = useState(() => new SurveyAnswers());
  const [checked, toggle] = useToggles();
  // Kept apart from the ticks, so unticking "other" does not clear it; collectAreasUsed leaves it
  // out while "other" is unticked.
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
          // Collected afresh on each tap, so coming back and changing the ticks replaces the
          // earlier list. With costs and other ticked and "the API" typed, the result is costs,
          // other, the API.
          answers.areasUsed = collectAreasUsed(checked, otherText);
          // The record travels as the route argument, and the improvements page reads it back
          // through answersOf.
          void navigator.pushNamed(R.improvements, answers);
        }}
      />
    </SurveyPage>
  );
}
/**
 * Every area has its own text field here, and the "no" row has none. The ticks are independent:
 * ticking "no" does not clear the other rows, so both can end up in the record.
 */
export function SurveyImprovementsPage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  // Throws during render if the route was opened without the record, before the page could gather
  // answers that have nowhere to go.
  const answers = answersOf(useRoute().arguments);
  const [checked, toggle] = useToggles();
  // Texts by answer key. A key is absent until something is typed in its field, hence the
  // empty-string fallback where it is read.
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
              // The updater copies the latest texts and replaces one key, so typing in one field
              // keeps what the others hold.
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
          // Only ticked rows pass. With workflow and no ticked, and texts for workflow ("slow")
          // and costs, the map holds workflow with "slow" and no with an empty text.
          answers.areasToImprove = collectAreasToImprove(checked, texts);
          void navigator.pushNamed(R.features, answers);
        }}
      />
    </SurveyPage>
  );
}

/**
 * Writes the last field and sends the record. The page goes from editing to sending, then back to
 * editing with the finish page pushed, or to one of the two failure states, from which another tap
 * sends again.
 */
export function SurveyFeaturesPage() {
  const t = useAppTranslations();
  const navigator = useNavigator();
  const { store } = useSurvey();
  const { usageEvents } = useAppDeps();
  const answers = answersOf(useRoute().arguments);
  const [text, setText] = useState('');
  // Both failure states show the alert and turn the button into "try again"; they differ only in
  // the message. Typing does not reset them, only the next send does.
  const [state, setState] = useState<'editing' | 'sending' | 'failed' | 'uncertain'>('editing');

  // The thanks come only once the answers are stored; a failure says so and offers another try,
  // which goes under the pass's own key and so never stores the answers twice.
  const send = async () => {
    // Has to come before toJson so that the text is part of what is sent. An untouched field is
    // stored as an empty string and not as null, which marks an unvisited page.
    answers.futureFeatures = text;
    // Swaps the button for the spinner, so a second tap cannot start another send while this one
    // runs.
    setState('sending');
    try {
      // The record is converted anew for each attempt, so a retry carries the text as it stands at
      // that tap, while the key stays the same.
      await store.submit(answers.toJson(), answers.storeKey);
    } catch (error) {
      log.warning('The survey answers could not be sent', error);
      // Only a SurveyStoreError flagged as uncertain gets the "uncertain" message; any other
      // thrown value counts as a plain failure.
      setState(error instanceof SurveyStoreError && error.uncertain ? 'uncertain' : 'failed');
      // Leaves the user on this page with the text intact, and skips both the usage event and the
      // finish page.
      return;
    }
    // Logged only after the store has accepted the answers, and not awaited, so the finish page
    // does not wait for it.
    void usageEvents.logSurveySentEvent();
    // The finish page is pushed on top of this one, so the spinner is cleared here; otherwise this
    // page would still show it if it came back into view.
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
