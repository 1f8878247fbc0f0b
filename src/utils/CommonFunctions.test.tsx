import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonFunctions } from './CommonFunctions';
import { renderWithNavigator } from '../test/harness';

describe('roundDoubleToString', () => {
  it.each([
    [72.5, '73'],
    [72.49, '72'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
    [130, '130'],
  ])('%s gives %s', (value, text) => {
    expect(CommonFunctions.roundDoubleToString(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => CommonFunctions.roundDoubleToString(value)).toThrow();
  });
});

describe('busy dialog', () => {
  it('a timed close after the user already closed it leaves the screen beneath', async () => {
    vi.useFakeTimers();
    try {
      const { navigator } = renderWithNavigator(() => <p>Dashboard</p>);
      act(() => void navigator.pushNamed('/table'));
      const tableContext = { navigator, route: navigator.top! };
      let done = false;
      act(() => void CommonFunctions.showLoadingFor(tableContext, 1000).then(() => (done = true)));
      expect(navigator.routes).toHaveLength(3);
      await act(async () => void (await navigator.maybePop()));
      expect(navigator.routes).toHaveLength(2);
      await act(async () => void vi.advanceTimersByTime(1000));
      await act(async () => {});
      expect(done).toBe(true);
      expect(navigator.routes).toHaveLength(2);
      expect(navigator.top!.displayName).toBe('/table');
    } finally {
      vi.useRealTimers();
    }
  });

  it('dismissLoading closes only the busy dialog it opened, even under another dialog', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    act(() => CommonFunctions.showLoading(context));
    act(() => CommonFunctions.showAlertDialog(context, 'Failed'));
    act(() => CommonFunctions.dismissLoading(context));
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByText('Failed')).toBeInTheDocument();
    act(() => CommonFunctions.dismissLoading(context));
    expect(navigator.routes).toHaveLength(2);
  });

  it('is not closed by a tap outside', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    act(() => CommonFunctions.showLoading(context));
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('busy-spinner')).toBeInTheDocument();
  });
});

describe('message dialogs', () => {
  it('"Okay" closes the dialog first, then runs the action', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    const seen: number[] = [];
    act(
      () =>
        void CommonFunctions.showMessageDialog(context, 'Saved', () =>
          seen.push(navigator.routes.length),
        ),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(seen).toEqual([1]));
  });

  it('a tap outside closes the dialog without running the action', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    const action = vi.fn();
    let closed = false;
    act(
      () =>
        void CommonFunctions.showMessageDialog(context, 'Saved', action).then(
          () => (closed = true),
        ),
    );
    await screen.findByText('Saved');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(closed).toBe(true));
    expect(action).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the confirmation runs the action of the button pressed', async () => {
    const { context } = renderWithNavigator(() => <p>Page</p>);
    const onNo = vi.fn();
    const onYes = vi.fn();
    act(() => void CommonFunctions.showConfirmationDialog(context, onNo, onYes));
    expect(await screen.findByText('Confirmation')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onYes).toHaveBeenCalledOnce());
    expect(onNo).not.toHaveBeenCalled();
  });
});
