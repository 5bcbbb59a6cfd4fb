/*
 * Runs the survey as one page of the outer navigator, with a nested navigator inside it that moves
 * between the survey's own pages. The outer navigator, the survey store and the preferences travel
 * to those pages through a context. The end pages use that scope to close everything: finishing
 * and cancelling also record the dismissal, while asking for a reminder only closes.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';

import { Logger } from '../../core/logger';
import {
  NestedNavigator,
  type RoutePage,
  type RouteTable,
  useBackButtonHandler,
  useNavigator,
} from '../../core/navigation/NavigatorView';
import { useAppDeps } from '../../ui/common';
import { SurveyRoutes as R } from './surveyAnswers';
import { noBack, SurveyContext, SurveyEndPage, type SurveyScope } from './surveyPageParts';
import {
  SurveyFeaturesPage,
  SurveyHomePage,
  SurveyImprovementsPage,
  SurveyUsagePage,
} from './surveyQuestionPages';

const log = new Logger('SurveyScreen');

/** Leaves the survey for good: it is not offered again by itself (the feedback page keeps it). */
function dismissSurvey({ root, preferences }: SurveyScope): void {
  // The save is not awaited, so the survey closes at once; a failed save is logged and does not
  // hold the user back.
  void preferences
    .setSurveyDismissed(true)
    .catch((e: unknown) => log.warning('Saving the survey state failed', e));
  // This pops the outer navigator, which removes the whole survey and not just its current inner
  // page.
  root.pop();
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
      onDone={({ root }) => root.pop()}
    />
  )),
};

/** The survey over the whole window, with a navigator of its own; the back action never leaves it. */
export function SurveyScreen() {
  // Read here, above the NestedNavigator, so that it is the navigator holding the survey.
  const root = useNavigator();
  const { platform, preferences } = useAppDeps();
  useBackButtonHandler(noBack);
  // Built once by the state initialiser, so the context value keeps its identity across renders
  // and does not make its consumers render again.
  const [scope] = useState<SurveyScope>(() => ({ root, store: platform.surveyStore, preferences }));
  return (
    <IonPage data-testid="survey">
      <SurveyContext.Provider value={scope}>
        <NestedNavigator routes={surveyRoutes} initialRoute={R.home} />
      </SurveyContext.Provider>
    </IonPage>
  );
}
