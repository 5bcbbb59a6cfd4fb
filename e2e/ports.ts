/**
 * Where the browser tests run their own fake server and app, apart from `npm start`'s ports.
 * E2E_FAKE_PORT and E2E_APP_PORT move them, so that two checkouts can run their tests at once.
 */
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT ?? 8444);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
