// `npm start`: the app on Vite's dev server with the fake server's demo data behind it.
import { ensurePackages } from './lib.mjs';
import { serve } from './serve.mjs';

ensurePackages();
const appPort = Number(process.env.PORT ?? 5173);
const { appUrl } = await serve({ mode: 'dev', fakePort: 8443, appPort, scenario: 'demo' });
setTimeout(() => {
  console.log(`
  Zor is running at ${appUrl}
  The certificate is self-signed for this machine: accept it once in the browser.

  Demo sign-in
    server     127.0.0.1:${appPort}
    company    demo
    user name  manager
    password   demo-pass

  Stop with Ctrl+C.
`);
}, 1500);
