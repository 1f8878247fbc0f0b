// Times decoding a generated reply of 5,000 audit rows: the strict path (bytes to records, as the
// sender and the store decode a reply) against JSON.parse of the same bytes, median of 20 runs
// each, alternating in one process: this Node process, then a Chromium page. Part of `npm run bench`; alone:
// node scripts/bench_decode.mjs [--rows N] [--runs N]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

export const decodeCaseName = 'decode: 5,000 audit rows, strict path against JSON.parse';

function print(where, figures) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `  ${where}: ${figures.rows} rows, ${(figures.bytes / 1048576).toFixed(2)} MiB, median of ` +
      `${figures.runs}: JSON.parse ${ms(figures.jsonParse)}, strict ${ms(figures.strict)}, ` +
      `decode ratio ${figures.ratio.toFixed(2)} (aim: at most 3)`,
  );
}

/** Builds the decode case, runs it in Node and in Chromium, and prints its figures. */
export async function benchDecode({ rows = 5000, runs = 20 } = {}) {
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
    const bundle = path.join(outDir, 'decode_bench.mjs');
    const { measureDecode } = await import(pathToFileURL(bundle));
    const figures = measureDecode(rows, runs);
    console.log(`\n${decodeCaseName}`);
    print(`Node ${process.versions.node}`, figures);
    // The same code in Chromium: it uses nothing of Node.
    const browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: ['--disable-gpu'],
    });
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>decode</title>');
      await page.addScriptTag({
        type: 'module',
        content:
          fs.readFileSync(bundle, 'utf8') +
          `\nwindow.__decodeFigures = measureDecode(${rows}, ${runs});`,
      });
      const inBrowser = await (
        await page.waitForFunction(() => window.__decodeFigures, null, { timeout: 120_000 })
      ).jsonValue();
      print(`Chromium ${browser.version()}`, inBrowser);
    } finally {
      await browser.close();
    }
    return figures;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const index = args.indexOf(name);
    return index >= 0 ? Number(args[index + 1]) : undefined;
  };
  await benchDecode({ rows: option('--rows'), runs: option('--runs') });
}
