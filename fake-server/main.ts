/*
 * Starts the fake server with a port and scenario from the environment, prints its address and
 * certificate hash, and stops it on SIGINT or SIGTERM.
 */
import { startFakeServer } from './server';

const port = Number(process.env.FAKE_SERVER_PORT ?? 8443);
const scenario = process.env.FAKE_SERVER_SCENARIO ?? 'demo';

const server = await startFakeServer({ port, scenario });
console.log(`Fake Zor server (scenario "${scenario}") at ${server.url}`);
console.log(
  `Server address to sign in with: ${server.host}, certificate SPKI sha256: ${server.spkiSha256Base64}`,
);

const stop = () => {
  void server.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
