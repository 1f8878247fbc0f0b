/*
 * Switches the browser context offline and online around a page that watches the connection, and
 * counts the warning dialogs after each switch. Dialogs stack, one for each loss, until the user
 * closes them, so every expected count depends on the steps before it.
 */
import { test, expect } from './fixtures';
import { BenchPage } from './pages/bench';

test('losing every network shows "No Internet Connection" once per loss while the page is open', async ({
  page,
  context,
}) => {
  const bench = await BenchPage.open(page);
  await bench.press('Open watching page');
  await expect(page.getByRole('heading', { name: 'Watching the connection' })).toBeVisible();

  await context.setOffline(true);
  await expect(bench.noConnectionDialogs()).toHaveCount(1);
  await expect(bench.noConnectionDialogs()).toContainText(
    "Your audit progress will be saved offline. Tap the 'Save' button periodically to ensure your progress is saved.",
  );
  // Coming back shows nothing; the next loss stacks a second dialog.
  await context.setOffline(false);
  await expect(bench.noConnectionDialogs()).toHaveCount(1);
  await context.setOffline(true);
  await expect(bench.noConnectionDialogs()).toHaveCount(2);

  // The newest dialog covers the older one and hides it from role lookups, so it has to be closed
  // first.
  await bench.noConnectionDialogs().last().getByRole('button', { name: 'Okay' }).click();
  await expect(bench.noConnectionDialogs()).toHaveCount(1);
  await bench.noConnectionDialogs().getByRole('button', { name: 'Okay' }).click();
  await expect(bench.noConnectionDialogs()).toHaveCount(0);

  // Once the page is closed its watch is over.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bench.title).toBeVisible();
  // No page is watching now, so this loss must add no dialog; a watch left running would show up
  // in the final count of 0.
  await context.setOffline(true);
  await context.setOffline(false);
  await bench.press('Open next page');
  await expect(page.getByRole('heading', { name: 'Next page' })).toBeVisible();
  await expect(bench.noConnectionDialogs()).toHaveCount(0);
});
