// Starts the fake server, then the app with the server's REST paths passed through to it: Vite's
// dev server ("dev"), the release build ("preview": what ships, with a development key when the
// environment names none), or the browser tests' build ("e2e": its own entry, source maps and a
// short background period). Used by `npm start` and the browser tests.
import { connect } from 'node:net';

import { start, step } from './lib.mjs';

/**
 * The key a release build served here signs in with when the environment gives none: one the
 * fake server takes, and not the demo server's, which a release build refuses.
 */
const DEVELOPMENT_KEY = 'fedcba9876543210fedcba9876543210';
const KEY_SETTINGS = [
  'VITE_ZOR_INTEGRATION_KEY',
  'VITE_ZOR_INTEGRATION_KEY_ANDROID',
  'VITE_ZOR_INTEGRATION_KEY_IOS',
];

/** How each mode builds before it serves; dev builds nothing. */
const BUILDS = {
  preview: { title: 'Building the release bundle', mode: 'production' },
  e2e: { title: 'Building the app for the browser tests', mode: 'e2e' },
};

// The fake server's start lines name its own port, which is not where one signs in (the app
// passes the REST paths through to it): they are read for the server's URL and never shown.
const FAKE_START_LINE = /^(Fake Zor server \(scenario|Server address to sign in with:)/;

/** Resolves once something listens on the port of 127.0.0.1. */
function listening(port) {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => (socket.destroy(), resolve()));
      socket.once('error', () => (socket.destroy(), setTimeout(attempt, 100)));
    };
    attempt();
  });
}

export function serve({ mode, fakePort, appPort, scenario }) {
  const children = [];
  const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
  process.on('SIGINT', () => (stopAll(), process.exit(130)));
  process.on('SIGTERM', () => (stopAll(), process.exit(143)));
  process.on('exit', stopAll);

  return new Promise((resolve, reject) => {
    const fake = start('npx', ['tsx', 'fake-server/main.ts'], {
      env: { ...process.env, FAKE_SERVER_PORT: String(fakePort), FAKE_SERVER_SCENARIO: scenario },
    });
    children.push(fake);
    let pending = '';
    let started = false;
    fake.stdout.setEncoding('utf8');
    fake.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const url = /https:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0];
        if (FAKE_START_LINE.test(line)) {
          if (url && !started) {
            started = true;
            startApp(url);
          }
        } else {
          process.stdout.write(`${line}\n`);
        }
      }
    });

    const startApp = (url) => {
      const built = BUILDS[mode];
      if (built) {
        const env = { ...process.env };
        if (mode === 'preview' && !KEY_SETTINGS.some((name) => env[name])) {
          env.VITE_ZOR_INTEGRATION_KEY = DEVELOPMENT_KEY;
        }
        step(built.title, 'npx', ['vite', 'build', '--mode', built.mode, '--logLevel', 'warn'], { env });
      }
      // Vite's own banner names the app's addresses again; the caller prints the one to open.
      const args = built ? ['vite', 'preview'] : ['vite', '--logLevel', 'warn'];
      const app = start('npx', args, {
        env: { ...process.env, FAKE_SERVER_URL: url, PORT: String(appPort) },
      });
      children.push(app);
      app.stdout.pipe(process.stdout);
      app.on('exit', (code) => (stopAll(), process.exit(code ?? 1)));
      listening(appPort).then(() => resolve({ fakeUrl: url, appUrl: `https://127.0.0.1:${appPort}` }));
    };

    fake.on('exit', (code) => {
      if (!started) reject(new Error(`The fake server stopped (exit ${code}).`));
      stopAll();
      process.exit(code ?? 1);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [mode = 'dev', fakePort = '8443', appPort = '5173', scenario = 'demo'] = process.argv.slice(2);
  serve({ mode, fakePort: Number(fakePort), appPort: Number(appPort), scenario }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
