// The yardstick of the start-up and bundle benches: a bare Ionic React app (one page, a header
// and a list of 20 items) built with the same Vite, React and Ionic as the app.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

const BARE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const BARE_MAIN = `import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();
const items = Array.from({ length: 20 }, (_, i) => 'Item ' + (i + 1));
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Bare</IonTitle></IonToolbar></IonHeader>
      <IonContent>
        <IonList data-testid="bare.list">
          {items.map((item) => <IonItem key={item}><IonLabel>{item}</IonLabel></IonItem>)}
        </IonList>
      </IonContent>
    </IonPage>
  </IonApp>,
);
`;

/** What shows the bare app's first page. */
export const BARE_FIRST_SCREEN = '[data-testid="bare.list"] ion-item';

/** The bare app's sources, inside the project so that they resolve the same installed packages. */
export function writeBareApp(): { root: string; remove(): void } {
  const root = mkdtempSync(join(process.cwd(), 'node_modules', '.zor-bench-bare-'));
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), BARE_HTML);
  writeFileSync(join(root, 'main.tsx'), BARE_MAIN);
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** Builds the bare app's production bundle into `outDir`. */
export async function buildBareApp(root: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
  });
}

/** A file of a build, gzip (level 9), in bytes. */
export function gzipBytes(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file.replace(/^\//, ''))), { level: 9 }).length;
}

/** The scripts a build's page loads before anything else: its entry and what it preloads, gzip. */
export function initialScriptGzip(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  return scripts.reduce((n, src) => n + gzipBytes(outDir, src), 0);
}
