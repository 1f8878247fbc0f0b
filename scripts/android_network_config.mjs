// Writes the Android shell's network security config: plain HTTP is allowed to the host of the
// configured back end (VITE_API_BASE_URL, from the environment or .env) when its address is
// http, and to no other host; for an https address, to none.
// Run before `npx cap sync android`; the shell needs an absolute back-end address.
import fs from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';

const DEFAULT_API_BASE_URL = 'http://localhost:8080/zelquin-UAT';
const target = path.resolve('android/app/src/main/res/xml/network_security_config.xml');

const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
const base = (env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL).trim();
let host;
let plain;
try {
  const url = new URL(base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http(s)');
  host = url.hostname.replace(/^\[|\]$/g, '');
  plain = url.protocol === 'http:';
} catch {
  console.error(
    `VITE_API_BASE_URL must be an absolute http(s) address for the Android shell, not "${base}"`,
  );
  process.exit(1);
}

const escaped = host.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const plainToBackEnd = `
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escaped}</domain>
    </domain-config>`;
fs.writeFileSync(
  target,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_network_config.mjs from VITE_API_BASE_URL. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${plain ? plainToBackEnd : ''}
</network-security-config>
`,
);
const where = path.relative(process.cwd(), target);
console.log(
  plain
    ? `Plain HTTP allowed to ${host} only (${where})`
    : `No plain HTTP allowed: the back end ${host} is reached over https (${where})`,
);
