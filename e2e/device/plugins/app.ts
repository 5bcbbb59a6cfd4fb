// The App plugin: the app's own information, its state and the launch address; events as
// the device sends them (the test plays them through `emit`).
import { Listeners, standIn } from './registry';

const listeners = new Listeners();
export const App = standIn('app', {
  emit: (event: string, data: unknown) => listeners.emit(event, data),
  exited: 0,
  getInfo: async () => ({ name: 'Zor', id: 'com.zor.mobile', build: '1', version: '0.1.0' }),
  getState: async () => ({ isActive: true }),
  getLaunchUrl: async () => undefined,
  exitApp: async function (this: { exited: number }) {
    this.exited++;
  },
  minimizeApp: async () => undefined,
  addListener: (event: string, listener: (data: unknown) => void) => listeners.add(event, listener),
  removeAllListeners: async () => listeners.removeAll(),
});
