import { existsSync, readFileSync } from 'node:fs';
import { Agent } from 'node:https';

import react from '@vitejs/plugin-react';
import { defineConfig, type ProxyOptions } from 'vite';

import { bundledDocumentsModule } from './scripts/build/bundledDocuments.mjs';
import { compileHintOnFirstLoad } from './scripts/build/compileHint.mjs';
import { textTables } from './scripts/build/textTables.mjs';
import { toolkitSplit } from './scripts/build/toolkitSplit.mjs';
import { licenceRegistry } from './scripts/licences/plugin.mjs';
import { releaseBuildChecks } from './scripts/release/releaseBuild.mjs';

// In development and in the browser tests the app is served over HTTPS with the fake server's
// self-signed certificate, and the server's two REST base paths are passed through to it, so
// a browser that accepts the one certificate reaches both.
const certDir = process.env.FAKE_SERVER_CERT_DIR ?? '.fake-server';
const certFile = `${certDir}/cert.pem`;
const keyFile = `${certDir}/key.pem`;
const hasCert = existsSync(certFile) && existsSync(keyFile);
const https = hasCert ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : undefined;
const target = process.env.FAKE_SERVER_URL ?? 'https://127.0.0.1:8443';

function proxy(): Record<string, ProxyOptions> {
  if (!hasCert) return {};
  // Trust exactly the fake server's certificate for the hop to it.
  const agent = new Agent({ ca: readFileSync(certFile), keepAlive: true });
  const route: ProxyOptions = { target, changeOrigin: true, secure: true, agent };
  // The survey's sign-in and database too, in the demo and test builds that point the survey
  // there (.env.development, .env.e2e).
  return {
    '/project-manager-gui': route,
    '/project-manager-api-rest': route,
    '/identitytoolkit.googleapis.com': route,
    '/survey-db': route,
  };
}

// The toolkit's component modules only define their elements when asked to (by the wrappers that
// render them), so one that no wrapper in a chunk uses is not needed there.
const TOOLKIT_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

// The version a browser build shows on its about page is the one of the sources it is built from;
// a device build reads its own from the store package instead.
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// The browser tests' build also carries a gallery page of the shared screen parts.
export default defineConfig(({ mode }) => ({
  plugins: [
    toolkitSplit(),
    react(),
    textTables(),
    bundledDocumentsModule(),
    licenceRegistry(),
    releaseBuildChecks(),
    compileHintOnFirstLoad(),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    https,
    proxy: proxy(),
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    https,
    proxy: proxy(),
  },
  build: {
    target: 'es2022',
    // The app ships without source maps; only the browser tests' build keeps them, for their traces.
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      ...(mode === 'e2e' && existsSync('e2e/harness/index.html')
        ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } }
        : {}),
      // The app's own modules do nothing on being imported that another module relies on, so a
      // module that a folder's index re-exports but the first page load does not use stays out
      // of it (with a lazily loaded screen that uses it).
      treeshake: {
        moduleSideEffects: (id: string) => !/\/src\/.*\.tsx?$/.test(id) && !TOOLKIT_COMPONENT.test(id),
      },
      // The first load's code in two files of about the same size, the toolkit's and the rest:
      // each is compiled as it arrives on a thread of its own (see scripts/build/compileHint.mjs).
      // Only modules of the first load are taken, and none of their dependencies beside them, so
      // the lazily loaded chunks stay as they were. The browser tests' build has a second page
      // (the gallery of shared parts) whose first load is another: it keeps the bundler's own
      // chunks, as one group of both pages' first loads would run each page's entry in the other.
      ...(mode === 'e2e'
        ? {}
        : {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: 'toolkit',
                    test: /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]|vite[\\/]preload-helper/,
                    tags: ['$initial'],
                    includeDependenciesRecursively: false,
                    priority: 2,
                  },
                  { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
                ],
              },
            },
          }),
    },
  },
}));
