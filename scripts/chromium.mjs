// Finds the Chromium the browser tests drive: CHROMIUM_PATH, then the usual names on PATH. As
// root on Debian it installs Debian's chromium package when none is found.
import fs from 'node:fs';
import { installDebianPackage, onPath } from './debian.mjs';

/**
 * Tried in this order, so a machine with both Chromium and Chrome uses Chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    // A path set by hand that doesn't exist is an error, not a reason to search PATH, so a
    // mistyped setting can't quietly select another browser.
    throw new Error(`CHROMIUM_PATH points to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (installDebianPackage('chromium')) {
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
