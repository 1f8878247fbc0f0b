// A production build with the local demo settings, as CI and `npm run build` on a fresh clone use.
import { spawnSync } from 'node:child_process';
import { withDemoEnv } from './demo_env.mjs';

const result = spawnSync('npx', ['vite', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: withDemoEnv(),
});
process.exit(result.status ?? 1);
