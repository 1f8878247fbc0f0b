// Starts the stand-in back end and the app's dev server against it.
import { createServer } from 'vite';
import { startStandin, CONTEXT_PATH } from '../standin/server.mjs';
import { withDemoEnv } from './demo_env.mjs';

const port = Number(process.env.STANDIN_PORT ?? 8080);
const backend = await startStandin({ port });
// Needs the running back end for its actual port, and must come before createServer, because Vite
// collects the VITE_ variables while it loads its configuration. An address already set in the
// environment is kept.
Object.assign(
  process.env,
  withDemoEnv({ VITE_API_BASE_URL: `http://localhost:${backend.port}${CONTEXT_PATH}` }),
);

const vite = await createServer({ server: { host: true } });
await vite.listen();
const local = vite.resolvedUrls?.local?.[0] ?? 'http://localhost:5173/';
console.log(`
  Stand-in back end: http://localhost:${backend.port}${CONTEXT_PATH}
  Open the app:      ${local}

  Sign in with one of the seeded user ids, then the one-time code printed here:
    1001  station manager      1002  cluster manager
    1013  compliance manager   1011  a role the app refuses
`);

/**
 * Closes the dev server before the back end it talks to, then exits explicitly.
 */
const stop = async () => {
  await vite.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
