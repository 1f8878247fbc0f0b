// Writes the Android shell's network security config: plain HTTP is allowed to the host of the
// configured back end (VITE_API_BASE_URL, from the environment or .env) and to no other host.
// Run before `npx cap sync android`; the shell needs an absolute back-end address.
import fs from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';

const DEFAULT_API_BASE_URL = 'http://localhost:8080/zelquin-UAT';
const target = path.resolve('android/app/src/main/res/xml/network_security_config.xml');

const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
const base = (env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL).trim();
let host;
try {
  const url = new URL(base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http(s)');
  host = url.hostname.replace(/^\[|\]$/g, '');
} catch {
  console.error(
    `VITE_API_BASE_URL must be an absolute http(s) address for the Android shell, not "${base}"`,
  );
  process.exit(1);
}

const escaped = host.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
fs.writeFileSync(
  target,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_network_config.mjs from VITE_API_BASE_URL. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escaped}</domain>
    </domain-config>
</network-security-config>
`,
);
console.log(`Plain HTTP allowed to ${host} only (${path.relative(process.cwd(), target)})`);
