// Times decoding a generated reply of 5,000 audit rows: the strict path (bytes to records, as the
// sender and the store decode a reply) against JSON.parse of the same bytes, median of 20 runs
// each, alternating in this Node process. Part of `npm run bench`; alone:
// node scripts/bench_decode.mjs [--rows N] [--runs N]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

export const decodeCaseName = 'decode: 5,000 audit rows, strict path against JSON.parse';

/** Builds the decode case for Node, runs it and prints its figures. */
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
    const { measureDecode } = await import(pathToFileURL(path.join(outDir, 'decode_bench.mjs')));
    const figures = measureDecode(rows, runs);
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(`\n${decodeCaseName} (Node ${process.versions.node})`);
    console.log(
      `  ${figures.rows} rows, ${(figures.bytes / 1048576).toFixed(2)} MiB, median of ${figures.runs}: ` +
        `JSON.parse ${ms(figures.jsonParse)}, strict ${ms(figures.strict)}`,
    );
    console.log(`  decode ratio: ${figures.ratio.toFixed(2)} (aim: at most 3)`);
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
