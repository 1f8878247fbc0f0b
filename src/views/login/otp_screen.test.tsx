/*
 * Renders OtpScreen with a fake repository whose validation stays pending until the test releases
 * it, so Submit can be tapped again in the middle of a request. The number of calls to the fake
 * and the navigator's list of routes then show what the extra tap did.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/harness';
import { parseJson, type JsonValue } from '../../response/json';
import type { AppRepository } from '../../repository/app_repository';
import { OtpScreen } from './otp_screen';
import { aUserText } from '../../test/builders';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const user = aUserText({ id: 42 });

describe('Submit while the code is being checked', () => {
  it('ignores further taps, so one validation opens one dashboard', async () => {
    const ui = userEvent.setup();
    const { stores, navigator } = renderWithNavigator(() => <OtpScreen />);
    stores.apiProvider.pendingUserId = '42';
    // Does nothing until the first call of the fake replaces it with that promise's resolver.
    let release: () => void = () => {};
    const validate = vi.fn(
      () => new Promise<JsonValue>((resolve) => (release = () => resolve(parseJson(user)))),
    );
    stores.apiProvider.repository = { validateUserOtp: validate } as unknown as AppRepository;
    const submit = screen.getByRole('button', { name: 'Submit' });
    await ui.click(submit);
    await ui.click(submit);
    expect(validate).toHaveBeenCalledTimes(1);
    await act(async () => release());
    // Gives the remaining promise callbacks time to run, including the one that frees the button
    // for the last tap.
    await act(async () => {});
    expect(navigator.routes.map((r) => r.displayName ?? r.kind)).toEqual([
      'page',
      '/dmDashboardScreen',
    ]);
    // Once the first validation has ended the button works again.
    await ui.click(submit);
    expect(validate).toHaveBeenCalledTimes(2);
  });
});
