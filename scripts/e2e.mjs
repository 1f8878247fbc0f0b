// Builds the app for the browser tests and runs them in the machine's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { withDemoEnv } from './demo_env.mjs';

const chromium = ensureChromium();
/**
 * A non-empty variable already in the environment wins over the value given here, as withDemoEnv
 * fills only gaps.
 */
const env = withDemoEnv({
  VITE_API_BASE_URL: '/zelquin-UAT',
  VITE_TEST_HOOKS: '1',
  CHROMIUM_PATH: chromium,
});

/**
 * Ends the script at the first failing command, so no tests run after a failed build. The status
 * is null when a signal killed the child, which becomes exit code 1.
 */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
