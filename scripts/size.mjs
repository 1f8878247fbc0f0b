// Builds the app and prints the gzip size of the JavaScript and CSS that the sign-in screen
// needs: the entry chunk with everything it imports statically, plus the sign-in screen's own
// chunk (and its static imports) when that screen loads lazily.
// Usage: npm run size [-- --no-build] [-- --screen <part of the source path>]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { withDemoEnv } from './demo_env.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const outDir = path.resolve(option('--out') ?? 'dist');
const screenPattern = option('--screen');

if (!args.includes('--no-build')) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: withDemoEnv() },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const manifestPath = path.join(outDir, '.vite', 'manifest.json');
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
const [entryKey] = Object.entries(manifest).find(([, chunk]) => chunk.isEntry) ?? [];
if (!entryKey) throw new Error(`no entry chunk in ${manifestPath}`);

/** Files of a chunk and of everything it imports statically, each counted once. */
function staticClosure(key, files = new Set(), seen = new Set()) {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key];
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(imported, files, seen);
  return files;
}

/** The sign-in screen's chunk, when it is a lazily loaded one. */
function signInChunk() {
  const matches = (key) => {
    const source = manifest[key].src ?? key;
    if (screenPattern) return source.includes(screenPattern);
    return /src\/views\/login\/[^/]*login[^/]*\.[jt]sx?$/i.test(source);
  };
  return Object.keys(manifest).find((key) => manifest[key].isDynamicEntry && matches(key));
}

const gzipSize = (file) =>
  zlib.gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const files = staticClosure(entryKey);
const screenKey = signInChunk();
if (screenKey) staticClosure(screenKey, files);

let total = 0;
const rows = [...files]
  .filter((file) => /\.(m?js|css)$/.test(file))
  .map((file) => {
    const size = gzipSize(file);
    total += size;
    return [file, size];
  })
  .sort((a, b) => b[1] - a[1]);

for (const [file, size] of rows) console.log(`  ${kib(size).padStart(10)}  ${file}`);
console.log(
  screenKey
    ? `Sign-in screen loads lazily from ${manifest[screenKey].src ?? screenKey}.`
    : 'No lazy sign-in chunk found: the entry graph is what the sign-in screen loads.',
);
console.log(`JavaScript and CSS the sign-in screen loads: ${kib(total)} gzip (${total} bytes)`);
