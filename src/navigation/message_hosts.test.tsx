/*
 * Checks how long queued messages stay on screen and in what order, using the real queues with
 * both hosts rendered. Each test queues messages, then moves a fake clock forward and looks at
 * what is displayed. The queues outlive a single test, so they are emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, ToastHost } from './message_hosts';
import { showToast, toastQueue } from '../platform/toast';
import { showSnackBar, snackBarQueue } from '../utils/snack_bar';

/**
 * Wrapped in act so that what the timers change is rendered before the next check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  // Must come before the render and the first message, or their timers would run on real time.
  vi.useFakeTimers();
  render(
    <>
      <SnackBarHost />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  // Clearing can update hosts that are still mounted, hence act.
  act(() => {
    toastQueue.clear();
    snackBarQueue.clear();
  });
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('stay 4 seconds unless told otherwise, and follow one another', () => {
    act(() => {
      showSnackBar('Please select a file to upload');
      showSnackBar('Saved', 1000);
    });
    expect(shown('Please select a file to upload')).toBe(true);
    expect(shown('Saved')).toBe(false);
    // 3999 ms is the last moment before the 4000 ms limit. The second bar's own 1000 ms count only
    // from when it appears.
    wait(3999);
    expect(shown('Please select a file to upload')).toBe(true);
    wait(1);
    expect(shown('Please select a file to upload')).toBe(false);
    expect(shown('Saved')).toBe(true);
    wait(1000);
    expect(shown('Saved')).toBe(false);
  });
});

describe('toasts', () => {
  it('show white text on black at 54 % at the bottom', () => {
    act(() => showToast('Login Successfully.'));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Login Successfully.');
    const style = getComputedStyle(toast);
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.position).toBe('fixed');
    expect(style.bottom).not.toBe('');
  });

  it('that follow each other are each shown for about 2 seconds', () => {
    act(() => {
      showToast('Accessed Denied.');
      showToast('Accessed Denied.');
      showToast('Error Validating the OTP.');
    });
    // Samples at 0, 2000, 4000 and 6000 ms; the last finds no toast and records an empty string.
    const seen: string[] = [];
    for (let step = 0; step < 4; step++) {
      seen.push(screen.queryByRole('status')?.textContent ?? '');
      wait(2000);
    }
    expect(seen).toEqual(['Accessed Denied.', 'Accessed Denied.', 'Error Validating the OTP.', '']);
  });
});
