// `npm start`: the app on Vite's dev server with the fake server's demo data behind it.
import { ensurePackages } from './lib.mjs';
import { serve } from './serve.mjs';

ensurePackages();
const appPort = Number(process.env.PORT ?? 5173);
const { appUrl } = await serve({ mode: 'dev', fakePort: 8443, appPort, scenario: 'demo' });
const host = new URL(appUrl).host;
console.log(`
  Zor is running at ${appUrl}
  The certificate is self-signed for this machine: accept it once in the browser.

  Demo sign-in (the server field starts with the cloud entry: clear it and type the address)
    server     ${host}
    company    demo
    user name  manager
    password   demo-pass
  Then choose a PIN of four digits (typed twice) and page through the intro (or skip it).

  Stop with Ctrl+C.
`);
