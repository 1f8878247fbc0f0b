// Times reply decoding in Node (scripts/bench_decode.mjs), then runs the bench cases of
// scripts/bench/cases.mjs in Chromium at 4x CPU slowdown against the test build and prints, per
// case, the renders per interaction of each counted component and the median time from an input
// event to the next paint. It prints figures; it does not judge
// them. Usage: npm run bench [-- --no-build] [-- <part of a case name>]
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startStandin } from '../standin/server.mjs';
import { ensureChromium } from './chromium.mjs';
import { buildForTests } from './demo_env.mjs';
import { cases } from './bench/cases.mjs';
import { benchDecode, decodeCaseName } from './bench_decode.mjs';

const CPU_SLOWDOWN = 4;
const WARM_UP = 2;
const args = process.argv.slice(2);
const filter = args.find((a) => !a.startsWith('--'));

if (!args.includes('--no-build')) {
  const status = buildForTests();
  if (status !== 0) process.exit(status);
}

// Time from each input event to the next frame: a frame callback after the event, then a task
// after that frame, which runs once it has been painted. A case may name a selector (`until`):
// the frame counted is then the first one in which it matches. `__benchMark(start)` measures
// from an input the case makes itself (a scroll).
function measureInputToPaint() {
  window.__benchPaints = [];
  window.__benchMark = (start) => {
    const until = window.__benchUntil;
    const nextFrame = () =>
      requestAnimationFrame(() => {
        if (until && !document.querySelector(until)) return nextFrame();
        setTimeout(() => window.__benchPaints.push(performance.now() - start), 0);
      });
    nextFrame();
  };
  for (const type of ['click', 'keydown']) {
    addEventListener(type, (event) => window.__benchMark(event.timeStamp), true);
  }
}

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Decoding is timed in this Node process, before the browser starts.
if (!filter || decodeCaseName.includes(filter)) await benchDecode();

const backend = await startStandin({ port: 0, quiet: true, staticDir: path.resolve('dist-e2e') });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu'],
});
let failed = false;
try {
  for (const benchCase of cases.filter((c) => !filter || c.name.includes(filter))) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(measureInputToPaint);
    try {
      await benchCase.setup?.(page, backend.url);
      await page.goto(`${backend.url}/?testStart=${benchCase.page}`);
      await benchCase.ready(page).waitFor({ timeout: 120_000 });
      await benchCase.prepare?.(page);
      await page.evaluate((until) => (window.__benchUntil = until), benchCase.until);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const runSteps = async (from, count) => {
        for (let i = from; i < from + count; i++) {
          const painted = await page.evaluate(() => window.__benchPaints.length);
          await benchCase.step(page, i);
          await page.waitForFunction((n) => window.__benchPaints.length > n, painted, {
            timeout: 300_000,
          });
        }
      };
      await runSteps(0, benchCase.warmUp ?? WARM_UP);
      // Let the last warm-up frame land before counting starts.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      await page.evaluate(() => {
        window.__benchRenders = {};
        window.__benchPaints = [];
      });
      await runSteps(WARM_UP, benchCase.interactions);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const { renders, paints } = await page.evaluate(() => ({
        renders: window.__benchRenders ?? {},
        paints: window.__benchPaints,
      }));
      console.log(
        `\n${benchCase.name} (${benchCase.interactions} interactions, CPU ${CPU_SLOWDOWN}x slower)`,
      );
      for (const [name, count] of Object.entries(renders).sort()) {
        console.log(
          `  renders per interaction, ${name}: ${(count / benchCase.interactions).toFixed(2)}`,
        );
      }
      console.log(
        `  median input to next paint: ${median(paints).toFixed(1)} ms (${paints.length} inputs)`,
      );
      if (benchCase.metrics) {
        await benchCase.settle?.(page);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
        console.log(
          `  after the last one: JS heap ${(metric('JSHeapUsedSize') / 2 ** 20).toFixed(1)} MB, ` +
            `${metric('Nodes')} DOM nodes`,
        );
      }
    } catch (error) {
      failed = true;
      console.log(`\n${benchCase.name}: could not run: ${error.message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await backend.close?.();
}
process.exit(failed ? 1 : 0);
