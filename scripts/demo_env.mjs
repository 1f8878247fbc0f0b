import { spawnSync } from 'node:child_process';

// Settings for running the app locally against the stand-in. The Firebase options are
// placeholders of a local demo project (the app only initialises Firebase, it calls no service);
// real values come from the environment or a .env file and win over these.
export const DEMO_FIREBASE = {
  VITE_FIREBASE_API_KEY: 'local-demo-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'zelquin-local-demo',
  VITE_FIREBASE_STORAGE_BUCKET: 'zelquin-local-demo.appspot.com',
};

export function withDemoEnv(extra = {}) {
  const env = { ...process.env };
  for (const [key, value] of Object.entries({ ...DEMO_FIREBASE, ...extra })) {
    if (!env[key]) env[key] = value;
  }
  return env;
}

/** The settings of the build the browser tests, the bench and the screens harness run against. */
const TEST_BUILD_ENV = { VITE_API_BASE_URL: '/zelquin-UAT', VITE_TEST_HOOKS: '1' };

/** Builds the app with the test settings into `outDir` (of `cwd`); answers the exit status. */
export function buildForTests(outDir = 'dist-e2e', cwd = process.cwd()) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd, stdio: 'inherit', env: withDemoEnv(TEST_BUILD_ENV) },
  );
  return result.status ?? 1;
}
