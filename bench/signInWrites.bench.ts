// What one sign-in writes to the browser's storage, on both browser drivers; see
// signInWritesRun.ts. The app's modules run through Vite so that their build-time settings
// are there, as in the app.
import { createServer } from 'vite';

const vite = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false },
});
try {
  const run = (await vite.ssrLoadModule('/bench/signInWritesRun.ts')) as { main: () => Promise<void> };
  await run.main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await vite.close();
}
