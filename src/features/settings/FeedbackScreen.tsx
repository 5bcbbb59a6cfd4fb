import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chatbubblesOutline, mailOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { composeEmail, tr, useUi } from '../../ui/common';
import { SettingsConfig } from './settingsConfig';
import { SettingsPageFrame } from './SettingsPageFrame';

/** Feedback: a mail to the feedback mailbox, or the survey over the whole window. */
export function FeedbackScreen() {
  const ui = useUi();
  const navigator = useNavigator();
  const rows: readonly [string, string, () => void][] = [
    ['settings_feedback', mailOutline, () => void composeEmail(ui, [SettingsConfig.feedbackAddress])],
    ['survey', chatbubblesOutline, () => void navigator.pushNamed(RouteNames.survey)],
  ];
  return (
    <SettingsPageFrame titleKey="settings_feedback" testId="settings.feedback">
      <IonList lines="full">
        {rows.map(([key, icon, onPress]) => (
          <IonItem key={key} button detail={false} data-testid={`settings.feedback.${key}`} onClick={onPress}>
            <IonLabel>{tr(ui, key)}</IonLabel>
            <IonIcon slot="end" aria-hidden="true" icon={icon} />
          </IonItem>
        ))}
      </IonList>
    </SettingsPageFrame>
  );
}
