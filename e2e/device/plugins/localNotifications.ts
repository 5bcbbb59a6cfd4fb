import { LocalNotificationsStandIn } from '../../../src/platform/testing/localNotifications';
import { standIn } from './registry';

const notifications = new LocalNotificationsStandIn('android', 34);
// A fresh install: Android 13+ asks the user, who allows.
notifications.permission = 'prompt';
export const LocalNotifications = standIn('localNotifications', notifications);
