/*
 * Checks what the system back action closes, and that covered pages keep their state. Several
 * tests stack two benches and use the note field to tell them apart: the lower one is filled and
 * the upper one is empty. Reading the note after a back press then shows which bench is on top,
 * and the route count shows that nothing extra was closed.
 */
import { test, expect } from './fixtures';
import { BenchPage } from './pages/bench';

test.describe('system back action', () => {
  test('does nothing on a page that refuses it', async ({ page }) => {
    const bench = await BenchPage.open(page);
    await bench.press('Open refusing page');
    const refusing = page.getByRole('heading', { name: 'A page that keeps the back action' });
    await expect(refusing).toBeVisible();
    await bench.back();
    // The second press proves that the app is still guarding its history after refusing the first.
    await bench.back();
    await expect(refusing).toBeVisible();
    expect(await bench.routeCount()).toBe(2);
    await expect(page).toHaveURL(/#\/__test\/refusing$/);
  });

  test('closes a dismissible dialog and nothing beneath it', async ({ page }) => {
    const bench = await BenchPage.open(page);
    await bench.note.fill('beneath');
    await bench.openAnotherBench();
    await bench.press('Show alert');
    await expect(page.getByRole('dialog')).toContainText('A dismissible alert');
    await bench.back();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // An empty note means the upper bench is still showing; "beneath" would mean that it was
    // closed along with the alert.
    await expect(bench.note).toHaveValue('');
    expect(await bench.routeCount()).toBe(2);
  });

  test('closes the busy dialog, and its timed close later leaves the page beneath', async ({
    page,
  }) => {
    const bench = await BenchPage.open(page);
    await bench.note.fill('beneath');
    await bench.openAnotherBench();
    await bench.press('Show busy dialog for a while');
    await expect(bench.busySpinner).toBeVisible();
    await bench.back();
    await expect(bench.busySpinner).toHaveCount(0);
    // The timer still runs out after the user closed the dialog; it must close nothing else.
    await expect(page.getByText('Timed closes: 1')).toBeVisible();
    await expect(bench.note).toHaveValue('');
    expect(await bench.routeCount()).toBe(2);
  });

  test('the busy dialog stays when the user taps outside it, and shields the page', async ({
    page,
  }) => {
    const bench = await BenchPage.open(page);
    // Measured before the dialog opens, because the covered button can't be found by role
    // afterwards.
    const counter = await page.getByRole('button', { name: 'Count: 0' }).boundingBox();
    await bench.press('Show busy dialog');
    await expect(bench.busySpinner).toBeVisible();
    await page.mouse.click(10, 10);
    // Clicks by raw coordinates, since a locator click would wait for the button to be reachable
    // instead of hitting whatever covers it.
    await page.mouse.click(counter!.x + counter!.width / 2, counter!.y + counter!.height / 2);
    await expect(bench.busySpinner).toBeVisible();
    // The bench and the busy dialog, so neither click closed anything.
    expect(await bench.routeCount()).toBe(2);
    await bench.back();
    await expect(bench.busySpinner).toHaveCount(0);
    // Still 0, so the click on the button's position never reached it.
    await expect(page.getByRole('button', { name: 'Count: 0' })).toBeVisible();
  });
});

test('a page beneath a pushed page keeps its state', async ({ page }) => {
  const bench = await BenchPage.open(page);
  await bench.note.fill('Pump 3 leaking');
  await bench.press('Count: 0');
  // The button's label carries the count, so each press has to name the current value.
  await bench.press('Count: 1');
  await bench.press('Open next page');
  await expect(page.getByRole('heading', { name: 'Next page' })).toBeVisible();
  await expect(bench.title).toBeHidden();
  await bench.back();
  await expect(bench.note).toHaveValue('Pump 3 leaking');
  await expect(page.getByRole('button', { name: 'Count: 2' })).toBeVisible();

  // A fresh push of the same name starts with a state of its own.
  await page.evaluate(() => void window.__app!.navigator.pushNamed('/__test/bench'));
  await expect(bench.note).toHaveValue('');
  await bench.back();
  // Closing the second bench must bring back the first one's text, which shows that the two don't
  // share state.
  await expect(bench.note).toHaveValue('Pump 3 leaking');
});
