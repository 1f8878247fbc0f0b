// Times decoding a generated reply of 5,000 audit rows: the strict path (bytes to records)
// against JSON.parse of the same bytes, median of 20 runs each, in this Node process.
// Usage: node scripts/bench_decode.mjs [--rows N] [--runs N] [--max-ratio R]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? Number(args[index + 1]) : fallback;
};
const rows = option('--rows', 5000);
const runs = option('--runs', 20);
const maxRatio = option('--max-ratio', 3);

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-decode-'));
try {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: path.resolve('src/test/decode_bench.ts'),
      outDir,
      minify: false,
      emptyOutDir: true,
      rollupOptions: { output: { entryFileNames: 'decode_bench.mjs' } },
    },
    ssr: { noExternal: true },
  });
  const { measureDecode } = await import(pathToFileURL(path.join(outDir, 'decode_bench.mjs')));
  const figures = measureDecode(rows, runs);
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `decode ${figures.rows} rows (${(figures.bytes / 1048576).toFixed(2)} MiB), median of ` +
      `${figures.runs}: JSON.parse ${ms(figures.jsonParse)}, strict ${ms(figures.strict)}, ` +
      `ratio ${figures.ratio.toFixed(2)} (at most ${maxRatio})`,
  );
  if (figures.ratio > maxRatio) process.exitCode = 1;
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
