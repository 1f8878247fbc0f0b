/*
 * Checks what the navigator shows for a route name it doesn't know, and which route and title the
 * app starts with.
 */
import { test, expect } from './fixtures';
import { BenchPage } from './pages/bench';

test.describe('route table', () => {
  // Names match exactly: '/splashScreen' is a real route, yet a capital letter or a trailing slash
  // is enough to reach the fallback page.
  for (const name of ['/noSuchScreen', '/SplashScreen', '/splashScreen/']) {
    test(`"${name}" opens the fallback page, and back leaves it`, async ({ page }) => {
      const bench = await BenchPage.open(page);
      await page.evaluate((n) => void window.__app!.navigator.pushNamed(n), name);
      await expect(page.getByText('Something went wrong.')).toBeVisible();
      await expect(bench.title).toBeHidden();
      await bench.back();
      await expect(page.getByText('Something went wrong.')).toHaveCount(0);
      await expect(bench.title).toBeVisible();
    });
  }

  test('the app starts on the splash screen route', async ({ app }) => {
    await expect(app).toHaveURL(/#\/splashScreen$/);
    await expect(app).toHaveTitle('TARVOLD - ZELQUIN');
  });
});
