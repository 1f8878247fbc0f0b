// Builds the app for the browser tests and runs them in the machine's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { buildForTests, withDemoEnv } from './demo_env.mjs';

const chromium = ensureChromium();
const env = withDemoEnv({ CHROMIUM_PATH: chromium });

/**
 * Ends the script at the first failing command, so no tests run after a failed build. The status
 * is null when a signal killed the child, which becomes exit code 1.
 */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  const status = buildForTests();
  if (status !== 0) process.exit(status);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
