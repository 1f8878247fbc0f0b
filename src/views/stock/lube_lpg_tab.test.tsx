/*
 * Renders the Lube and LPG tabs against a real store holder and drives them as an auditor would,
 * by opening sections, typing and pressing Save. The two store calls that send the audit and fetch
 * the list are replaced by spies, while the code between the button and those calls runs for real.
 * Fake timers step through the wait before validation and the time a message stays open, so each
 * test can check what has and has not happened at a given moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/harness';
import { setPreference } from '../../platform/preferences';
import { StoreHolder } from '../../providers_vm/stores';
import type { JsonObject } from '../../response/json';
import { TextController } from '../../utils/text_controller';
import { FormKey } from '../kit/form_key';
import { createHygieneControllers } from '../../providers_vm/stock_hygiene';
import { LpgTab } from './lpg_tab';
import { LubeTab } from './lube_tab';

/**
 * Fills the list and the controller map from the same pairs, because the tab takes titles and
 * order from the list but finds the fields by id in the map. An empty array therefore leaves both
 * empty.
 */
function lubeStore(products: Array<[string, string]>) {
  const stores = new StoreHolder();
  const store = stores.auditProvider;
  store._stockAuditsTypeListLube = products.map(([id, name]) => ({ id, productname: name }));
  store._lubeProductsTextControllers = new Map(
    products.map(([id, name]) => [
      id,
      {
        product_name: name,
        product_shortCode: `${name}-SC`,
        textControllers: Array.from({ length: 8 }, () => new TextController()),
      },
    ]),
  );
  store.stockAuditHeaderDetails = { stationcode: 'ST-9' };
  // The tab itself calls saveLubeLpgTab. Spying one step further down lets the tests inspect the
  // body that method builds.
  const save = vi.spyOn(store, 'saveStockAuditData').mockResolvedValue('Saved fine');
  const refresh = vi.spyOn(store, 'fetchStockAuditsList').mockResolvedValue();
  return { stores, save, refresh };
}

/**
 * Returns the hygiene controllers along with the view, so a test can fill in answers directly
 * instead of working through the dropdown menus.
 */
function renderLube(stores: StoreHolder) {
  const hygiene = createHygieneControllers(5);
  const view = renderWithNavigator(() => <LubeTab formKey={new FormKey()} hygiene={hygiene} />, {
    stores,
  });
  return { ...view, hygiene };
}

const type = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
const pressSave = () => act(() => screen.getByRole('button', { name: 'Save' }).click());
/**
 * The async act lets promise callbacks released by the timers run and render before the test goes
 * on.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
  // waitFor and findBy does not stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back after each test, so the fake clock does not carry over.
afterEach(() => vi.useRealTimers());

describe('LubeTab', () => {
  it('works out Book Stocks and Diff in the opened section as the auditor types', async () => {
    const { stores } = lubeStore([['7', 'Engine Oil']]);
    renderLube(stores);
    act(() => screen.getByRole('button', { name: /Stocks Reconciliation/ }).click());
    act(() => screen.getByRole('button', { name: 'Engine Oil' }).click());
    const inputs: Record<string, string> = {
      'Opening Stock': '100',
      Receipts: '50',
      Returns: '5',
      'Total Sales': '30',
      'Closing Stocks': '120',
    };
    for (const [label, text] of Object.entries(inputs)) type(screen.getByLabelText(label), text);
    expect(screen.getByLabelText('Book Stocks')).toHaveValue('125.0');
    expect(screen.getByLabelText('Diff')).toHaveValue('-5.0');
    // The field first takes the typed 7 and is then worked out again from the unchanged inputs,
    // 120 - 125, which puts -5.0 back.
    type(screen.getByLabelText('Diff'), '7');
    expect(screen.getByLabelText('Diff')).toHaveValue('-5.0');
    // A lone minus is not a number, so the calculation stops and Book Stocks keeps 125.0.
    type(screen.getByLabelText('Receipts'), '-');
    expect(screen.getByLabelText('Book Stocks')).toHaveValue('125.0');
  });

  it('shows "Products not available" when the product list is empty', () => {
    const { stores } = lubeStore([]);
    renderLube(stores);
    act(() => screen.getByRole('button', { name: /Stocks Reconciliation/ }).click());
    expect(screen.getByText('Products not available')).toBeVisible();
  });

  it('refuses a Save with nothing chosen after 2 s: texts under the fields, "Warning", nothing sent', async () => {
    const { stores, save, refresh } = lubeStore([['7', 'Engine Oil']]);
    const { navigator } = renderLube(stores);
    pressSave();
    expect(screen.getByTestId('busy-spinner')).toBeInTheDocument();
    // At 1.9 s the wait is still running and no field may show an error. The next 200 ms carry the
    // clock past 2 s.
    await wait(1900);
    expect(screen.queryByText('Enter LUBE Audit Remarks')).toBeNull();
    await wait(200);
    expect(screen.getAllByText('Lube Checklist Answer')).toHaveLength(5);
    expect(screen.getByText('Enter LUBE Audit Remarks')).toBeVisible();
    expect(screen.getByText('Warning')).toBeVisible();
    expect(screen.getByText('Please fill all the LUBE Audit fields')).toBeVisible();
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    await wait(3000);
    // The warning, too, ends by fetching the fuel list again.
    expect(refresh).toHaveBeenCalledWith('Fuel');
    // One route left means that both the busy spinner and the warning have been removed from the
    // navigator again.
    expect(navigator.routes).toHaveLength(1);
  });

  it('saves every product of the map, shows the reply in "Info" and refreshes the fuel list 3 s later', async () => {
    await setPreference('selectedStockAuditID', '77');
    const { stores, save, refresh } = lubeStore([
      ['7', 'Engine Oil'],
      ['3', 'Gear Oil'],
    ]);
    const { hygiene, navigator } = renderLube(stores);
    // One differing answer keeps the form valid, because a No counts as answered just as a Yes
    // does.
    hygiene.questions.forEach((q, i) => (q.answer.text = i === 1 ? 'No' : 'Yes'));
    act(() => (hygiene.remarks.text = 'checked'));
    pressSave();
    await wait(2100);
    // The save is reached through several promise steps after the wait, so the test polls for the
    // call instead of expecting it at once.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const body = save.mock.calls[0][0] as JsonObject;
    expect(body.auditId).toBe('77');
    expect(body.stationCode).toBe('ST-9');
    // The rows follow the order of insertion in the map. Ids 7 and 3 are chosen so that sorting by
    // number would give 3 first and fail here.
    expect((body.LUBE as JsonObject[]).map((row) => row.id)).toEqual(['7', '3']);
    expect(await screen.findByText('Saved fine')).toBeVisible();
    expect(screen.getByText('Info')).toBeVisible();
    // The refresh belongs to the closing of the message, so it must not have happened while the
    // reply is still on screen.
    expect(refresh).not.toHaveBeenCalled();
    await wait(3000);
    expect(refresh).toHaveBeenCalledWith('Fuel');
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('LpgTab', () => {
  it('shows its own texts and six questions', () => {
    const stores = new StoreHolder();
    renderWithNavigator(
      () => <LpgTab formKey={new FormKey()} hygiene={createHygieneControllers(6)} />,
      { stores },
    );
    expect(screen.getByText('Stocks Reconciliation (All Figures in ltrs)')).toBeVisible();
    expect(screen.getByText('LPGs Hygiene Checklist')).toBeVisible();
    // Each question card has the group role, so counting groups counts questions. Index 5 is the
    // sixth, which only the LPG list has.
    const cards = screen.getAllByRole('group');
    expect(cards).toHaveLength(6);
    expect(
      within(cards[5]).getByText('Is Station Well stocked with all SKU of LPG?'),
    ).toBeVisible();
  });
});
