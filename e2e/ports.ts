/** Where the browser tests run their own fake server and app, apart from `npm start`'s ports. */
export const FAKE_PORT = 8444;
export const APP_PORT = 4173;
