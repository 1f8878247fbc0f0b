import { test, expect } from './fixtures';

test.describe('route table', () => {
  for (const name of ['/noSuchScreen', '/SplashScreen', '/splashScreen/']) {
    test(`"${name}" opens the fallback page, and back leaves it`, async ({ app }) => {
      await expect(app.getByText('SplashScreen', { exact: true })).toBeVisible();
      await app.evaluate((n) => void window.__app!.navigator.pushNamed(n), name);
      await expect(app.getByText('Something went wrong.')).toBeVisible();
      await app.goBack();
      await expect(app.getByText('Something went wrong.')).toHaveCount(0);
      await expect(app.getByText('SplashScreen', { exact: true })).toBeVisible();
    });
  }
});
