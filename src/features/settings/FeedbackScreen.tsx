/*
 * Offers two ways to give feedback, a mail and a survey, as rows built from one table of key, icon
 * and handler. A null handler marks a row that cannot be used, and the rendering derives
 * everything else from that.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { chatbubblesOutline, mailOutline } from 'ionicons/icons';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { composeEmail, Icon, tr, useAppDeps, useUi } from '../../ui/common';
import { SettingsConfig } from './settingsConfig';
import { SettingsPageFrame } from './SettingsPageFrame';

/** Feedback: a mail to the feedback mailbox, or the survey over the whole window. */
export function FeedbackScreen() {
  const ui = useUi();
  const navigator = useNavigator();
  const { surveyStore } = useAppDeps().platform;
  // The null in the third place has three effects below: the item is disabled, it gets no click
  // handler, and the unavailable text appears under its label. The key is also the translation key
  // and part of the test id. With surveyStore.available false, the mail row is unchanged and only
  // the survey row is greyed out with its explanation.
  const rows: readonly [string, string, (() => void) | null][] = [
    ['settings_feedback', mailOutline, () => void composeEmail(ui, [SettingsConfig.feedbackAddress])],
    // A build without a survey store offers the row but says why it cannot be taken.
    [
      'survey',
      chatbubblesOutline,
      surveyStore.available ? () => void navigator.pushNamed(RouteNames.survey) : null,
    ],
  ];
  return (
    <SettingsPageFrame titleKey="settings_feedback" testId="settings.feedback">
      <IonList lines="full">
        {rows.map(([key, icon, onPress]) => (
          <IonItem
            key={key}
            button
            detail={false}
            disabled={onPress === null}
            data-testid={`settings.feedback.${key}`}
            onClick={onPress ?? undefined}
          >
            <IonLabel>
              {tr(ui, key)}
              {onPress === null && (
                <p data-testid={`settings.feedback.${key}.unavailable`}>{tr(ui, 'survey_unavailable')}</p>
              )}
            </IonLabel>
            <Icon slot="end" icon={icon} />
          </IonItem>
        ))}
      </IonList>
    </SettingsPageFrame>
  );
}
