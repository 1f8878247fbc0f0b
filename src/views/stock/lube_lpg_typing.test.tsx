import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/harness';
import { StoreHolder } from '../../providers_vm/stores';
import { TextController } from '../../utils/text_controller';
import type { ValueNotifier } from '../../utils/value_notifier';
import { FormKey } from '../kit/form_key';
import { createHygieneControllers } from '../../providers_vm/stock_hygiene';
import { LubeTab } from './lube_tab';

// Every render of a field reads its holder once: counting the reads tells which fields redrew.
const reads = new Map<unknown, number>();
vi.mock('../../utils/value_notifier', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/value_notifier')>();
  return {
    ...original,
    useValueListenable: <T,>(holder: ValueNotifier<T>) => {
      reads.set(holder, (reads.get(holder) ?? 0) + 1);
      return original.useValueListenable(holder);
    },
  };
});

it('a keystroke in a stock field redraws that field and the two figures, nothing else', () => {
  const stores = new StoreHolder();
  const store = stores.auditProvider;
  const products = ['Engine Oil', 'Gear Oil'];
  store._stockAuditsTypeListLube = products.map((name, i) => ({
    id: String(i),
    productname: name,
  }));
  store._lubeProductsTextControllers = new Map(
    products.map((name, i) => [
      String(i),
      {
        product_name: name,
        product_shortCode: name,
        textControllers: Array.from({ length: 8 }, () => new TextController()),
      },
    ]),
  );
  const hygiene = createHygieneControllers(5);
  renderWithNavigator(() => <LubeTab formKey={new FormKey()} hygiene={hygiene} />, { stores });
  act(() => screen.getByRole('button', { name: /Stocks Reconciliation/ }).click());
  for (const name of products) act(() => screen.getByRole('button', { name }).click());
  const opening = screen.getAllByRole('textbox', { name: 'Opening Stock' })[0];

  reads.clear();
  fireEvent.change(opening, { target: { value: '7' } });

  const fields = store.lubeProductsTextControllers.get('0')!.textControllers;
  expect(fields[4].text).toBe('7.0');
  expect(new Set(reads.keys())).toEqual(new Set([fields[0], fields[4], fields[6]]));
});
