import { AppLauncherStandIn } from '../../../src/platform/testing/appLauncher';
import { standIn } from './registry';

const launcher = new AppLauncherStandIn();
// The declarations of the native-project step.
launcher.declaredSchemes = new Set(['mailto', 'tel', 'sms', 'geo', 'https']);
export const AppLauncher = standIn('appLauncher', launcher);
