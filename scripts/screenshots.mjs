// Takes screenshots of the main screens against the stand-in, for looking at the app as a person
// does: node scripts/screenshots.mjs [outDir] [width]. Needs a test build in dist-e2e/
// (node scripts/e2e.mjs builds one).
import path from 'node:path';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startStandin } from '../standin/server.mjs';
import { ensureChromium } from './chromium.mjs';

const outDir = path.resolve(process.argv[2] ?? 'screenshots');
const width = Number(process.argv[3] ?? 390);
fs.mkdirSync(outDir, { recursive: true });

const backend = await startStandin({ port: 0, quiet: true, staticDir: path.resolve('dist-e2e') });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu'],
});

async function signInAs(userId) {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.goto(backend.url + '/');
  await page.getByRole('textbox', { name: 'User Id' }).fill(userId);
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  await page.getByRole('heading', { name: 'Validation', exact: true }).waitFor();
  const otps = await (await fetch(`${backend.url}/__standin/otp`)).json();
  await page.getByRole('textbox', { name: 'Digit 1' }).click();
  await page.keyboard.type(String(otps[userId]));
  await page.getByRole('button', { name: 'Submit' }).click();
  return { context, page };
}

const shot = (page, name) => page.screenshot({ path: path.join(outDir, `${name}-${width}.png`) });

{
  const context = await browser.newContext({ viewport: { width, height: 844 } });
  const page = await context.newPage();
  await page.goto(backend.url + '/');
  await page.getByRole('button', { name: 'Generate OTP' }).waitFor();
  await shot(page, 'login');
  await context.close();
}
for (const [id, name] of [
  ['1002', 'dm'],
  ['1013', 'cm'],
  ['1001', 'sm'],
]) {
  const { context, page } = await signInAs(id);
  await page.waitForTimeout(6000);
  await shot(page, `dashboard-${name}`);
  // Pages scroll inside their own layer, so a tall window shows the whole page.
  await page.setViewportSize({ width, height: 2600 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(outDir, `dashboard-${name}-full-${width}.png`) });
  await context.close();
}
await browser.close();
await backend.close();
console.log(`screenshots in ${outDir}`);
