// Starts the fake server, then the app (Vite's dev server, or a production build in preview)
// with the server's REST paths passed through to it. Used by `npm start` and the browser tests.
import { start, step } from './lib.mjs';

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
    let buffered = '';
    let started = false;
    fake.stdout.on('data', (chunk) => {
      // The fake server's own start lines name its port, which is not where one signs in (the
      // app passes the REST paths through): only the app's address is printed.
      if (started) {
        process.stdout.write(chunk);
        return;
      }
      buffered += chunk;
      const url = /https:\/\/127\.0\.0\.1:\d+/.exec(buffered)?.[0];
      if (!url) return;
      started = true;
      if (mode === 'preview')
        step('Building the app', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
      const args = mode === 'preview' ? ['vite', 'preview'] : ['vite'];
      const app = start('npx', args, {
        env: { ...process.env, FAKE_SERVER_URL: url, PORT: String(appPort) },
      });
      children.push(app);
      app.stdout.pipe(process.stdout);
      app.on('exit', (code) => (stopAll(), process.exit(code ?? 1)));
      resolve({ fakeUrl: url, appUrl: `https://127.0.0.1:${appPort}` });
    });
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
