/*
 * Checks when components that listen to a notifier render again. Small probe components count
 * their own renders while the tests change the store inside act, which flushes React's updates
 * before the count is read. The last table pins shallowEqual, the comparison useSelector relies on
 * by default.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ValueNotifier, shallowEqual, useSelector, useValueListenable } from './value_notifier';

class Counters extends ChangeNotifier {
  shown = 0;
  hidden = 0;
  list: number[] = [];
  /**
   * Assigns every change before notifying once, and notifies even when the values are the same, so
   * any skipped render is the selector's doing.
   */
  set(changes: Partial<Pick<Counters, 'shown' | 'hidden' | 'list'>>) {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

describe('useSelector', () => {
  function renderCounting<T>(store: Counters, select: (s: Counters) => T) {
    // An object rather than a number, so that the caller sees renders counted after this function
    // has returned.
    const renders = { count: 0 };
    function Probe() {
      renders.count++;
      const value = useSelector(store, select);
      return <output>{JSON.stringify(value)}</output>;
    }
    render(<Probe />);
    return renders;
  }

  it.each([
    ['a field', (s: Counters) => s.shown],
    ['an object of fields', (s: Counters) => ({ shown: s.shown, list: s.list })],
    ['an array of fields', (s: Counters) => [s.shown, s.list] as const],
  ])(
    're-renders for a change of %s it selects, not for other notifications',
    (_, select: (s: Counters) => unknown) => {
      const store = new Counters();
      const renders = renderCounting(store, select);
      expect(renders.count).toBe(1);
      // The object and array selectors build a new value on each call; the count stays at 1
      // because useSelector hands back the previous one when the two are shallowly equal.
      act(() => store.set({ hidden: 5 }));
      act(() => store.notifyListeners());
      expect(renders.count).toBe(1);
      act(() => store.set({ shown: 2 }));
      expect(renders.count).toBe(2);
      expect(screen.getByRole('status').textContent).toContain('2');
    },
  );

  it('sees a list field replaced by another list, but not one with the same members', () => {
    const store = new Counters();
    const renders = renderCounting(store, (s) => ({ list: s.list }));
    // The new empty list is a different array inside the selected object, and members are compared
    // by identity, so this renders again.
    act(() => store.set({ list: [] }));
    expect(renders.count).toBe(2);
    const direct = renderCounting(store, (s) => s.list);
    // Here the list itself is the selected value: two empty arrays have equal members, so nothing
    // renders until [4] arrives.
    act(() => store.set({ list: [] }));
    expect(direct.count).toBe(1);
    act(() => store.set({ list: [4] }));
    expect(direct.count).toBe(2);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes, and its listener re-renders alone', () => {
    const holder = new ValueNotifier('1');
    let renders = 0;
    function Field() {
      renders++;
      return <output>{useValueListenable(holder)}</output>;
    }
    render(<Field />);
    // Writing '1' over '1' returns before notifying, so the count stays at 1.
    act(() => {
      holder.value = '1';
    });
    expect(renders).toBe(1);
    act(() => {
      holder.value = '12';
    });
    expect(renders).toBe(2);
    expect(screen.getByRole('status').textContent).toBe('12');
  });
});

describe('shallowEqual', () => {
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: [1] }, { a: [1] }, false],
    [null, {}, false],
  ])('%j against %j is %s', (a, b, equal) => {
    // The comparison goes one level deep, so two separate [1] arrays under the same key differ.
    // [1, 2] and { 0: 1, 1: 2 } have the same keys and values; only the array check tells them
    // apart.
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
