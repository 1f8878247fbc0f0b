// The network security config that android:sync writes, parsed as XML as the shell reads it,
// for the back-end addresses a build can be given. Run by `npm run test:android`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

const SCRIPT = fileURLToPath(new URL('./android_network_config.mjs', import.meta.url));
const CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/** Runs the script in a scratch checkout; the file it wrote, if any. */
function writeFor(address) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'network-config-'));
  try {
    fs.mkdirSync(path.join(dir, path.dirname(CONFIG)), { recursive: true });
    const run = spawnSync(process.execPath, [SCRIPT], {
      cwd: dir,
      env: { ...process.env, VITE_API_BASE_URL: address },
      encoding: 'utf8',
    });
    const file = path.join(dir, CONFIG);
    return {
      status: run.status,
      stderr: run.stderr,
      xml: fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The cleartext rule the shell applies: whether plain HTTP is allowed by default, and the hosts
 * a domain-config allows it to.
 */
function cleartextRule(xml) {
  const doc = new new JSDOM('').window.DOMParser().parseFromString(xml, 'application/xml');
  assert.equal(doc.getElementsByTagName('parsererror').length, 0, `not well-formed:\n${xml}`);
  assert.equal(doc.documentElement.tagName, 'network-security-config');
  const bases = doc.getElementsByTagName('base-config');
  assert.equal(bases.length, 1);
  const hosts = [...doc.getElementsByTagName('domain-config')]
    .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((config) => [...config.getElementsByTagName('domain')])
    .map(
      (domain) =>
        `${domain.textContent.trim()}${domain.getAttribute('includeSubdomains') === 'true' ? ' and subdomains' : ''}`,
    );
  return { byDefault: bases[0].getAttribute('cleartextTrafficPermitted'), hosts };
}

for (const [address, hosts] of [
  ['http://localhost:8080/zelquin-UAT', ['localhost']],
  ['http://10.0.2.2:8080/zelquin-UAT', ['10.0.2.2']],
  ['http://Audits.Example.com:8080/zelquin-UAT', ['audits.example.com']],
  ['https://audits.example.com/zelquin-UAT', []],
  ['https://10.0.2.2:8443/zelquin-UAT', []],
]) {
  test(`${address}: plain HTTP ${hosts.length ? `to ${hosts} only` : 'to no host'}`, () => {
    const written = writeFor(address);
    assert.equal(written.status, 0, written.stderr);
    assert.deepEqual(cleartextRule(written.xml), { byDefault: 'false', hosts });
  });
}

test('an address that is not absolute http(s) writes nothing and says why', () => {
  for (const address of ['/zelquin-UAT', 'ftp://audits.example.com/zelquin-UAT']) {
    const written = writeFor(address);
    assert.equal(written.status, 1);
    assert.equal(written.xml, undefined);
    assert.match(written.stderr, /must be an absolute http\(s\) address/);
  }
});
