// What the test scripts need to find a tool, and to install it where that is safe: as root on
// Debian, from Debian's own packages.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** Installs the first of the packages that installs; false when not root on Debian or none did. */
export function installDebianPackage(...packages) {
  if (process.getuid?.() !== 0 || !fs.existsSync('/etc/debian_version')) return false;
  console.log(`Not found: installing Debian's ${packages.join(' or ')}...`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  return packages.some(
    (name) =>
      spawnSync('apt-get', ['install', '-y', '-qq', name], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0,
  );
}
