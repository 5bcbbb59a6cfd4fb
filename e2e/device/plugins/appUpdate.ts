import { AppUpdateStandIn } from '../../../src/platform/testing/appUpdate';
import { standIn } from './registry';

export { AppUpdateAvailability } from '../../../node_modules/@capawesome/capacitor-app-update/dist/esm/definitions.js';
const store = new AppUpdateStandIn('android');
// The installed build is the store's newest: no prompt.
store.installed = { name: '0.1.0', code: '1' };
store.published = { name: '0.1.0', code: '1' };
export const AppUpdate = standIn('appUpdate', store);
