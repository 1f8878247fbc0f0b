import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/harness';
import {
  requestPermission,
  requestPermissions,
  type AppPermission,
} from '../../platform/permissions';
import type { PermissionStatus } from '../../platform/permission_status';
import { showSnackBar } from '../../utils/snack_bar';
import { AuditLogin } from './audit_login';
import { parseJson, type JsonValue } from '../../response/json';
import type { AppRepository } from '../../repository/app_repository';
import { aUserText } from '../../test/builders';

vi.mock('../../platform/permissions');
vi.mock('../../utils/snack_bar', async (original) => ({
  ...(await original<typeof import('../../utils/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

function answers(
  mediaLibrary: PermissionStatus,
  others: Partial<Record<string, PermissionStatus>>,
) {
  vi.mocked(requestPermission).mockResolvedValue(mediaLibrary);
  vi.mocked(requestPermissions).mockImplementation(
    async (list) =>
      Object.fromEntries(list.map((p) => [p, others[p] ?? 'granted'])) as Record<
        AppPermission,
        PermissionStatus
      >,
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const snackBars = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);

describe('permission check', () => {
  it('with the media library granted asks for nothing else', async () => {
    answers('granted', {});
    renderWithNavigator(() => <AuditLogin />);
    await act(async () => {});
    expect(requestPermission).toHaveBeenCalledWith('mediaLibrary');
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
  });

  it.each([
    ['camera denied', { camera: 'denied' as const }, true],
    ['storage denied', { storage: 'denied' as const }, true],
    ['only media location denied', { accessMediaLocation: 'denied' as const }, false],
    ['camera denied for good', { camera: 'permanentlyDenied' as const }, false],
  ])('with %s, the snack bar shows: %s', async (_name, others, shown) => {
    answers('denied', others);
    renderWithNavigator(() => <AuditLogin />);
    await act(async () => {});
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(snackBars()).toEqual(shown ? ['Permissions are required to proceed.'] : []);
  });

  it('runs once each time the screen is shown, not on every store notification', async () => {
    answers('granted', {});
    const { navigator, stores } = renderWithNavigator(() => <AuditLogin />);
    await act(async () => {});
    act(() => {
      stores.apiProvider.setLoading(true);
      stores.apiProvider.setLoading(false);
    });
    await act(async () => {});
    expect(requestPermission).toHaveBeenCalledTimes(1);
    await act(async () => void navigator.pushNamed('/otpScreen'));
    await act(async () => void navigator.pop());
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });
});

describe('user id', () => {
  it('refuses an empty id without a request and clears the message on typing', async () => {
    answers('granted', {});
    const user = userEvent.setup();
    const { stores } = renderWithNavigator(() => <AuditLogin />);
    const prevalidate = vi.spyOn(stores.apiProvider, 'prevalidateUser');
    await user.click(screen.getByRole('button', { name: 'Generate OTP' }));
    expect(screen.getByText('Please enter a valid User Id.')).toBeVisible();
    expect(prevalidate).not.toHaveBeenCalled();
    await user.type(screen.getByRole('textbox', { name: 'User Id' }), '1');
    expect(screen.queryByText('Please enter a valid User Id.')).toBeNull();
    await user.clear(screen.getByRole('textbox', { name: 'User Id' }));
    await user.keyboard('{Enter}');
    expect(screen.getByText('Please enter a valid User Id.')).toBeVisible();
  });
});

describe('Generate OTP while the store is loading', () => {
  it('shows a yellow spinner drawn with a 1 px stroke in place of its label, and stays pressable', async () => {
    answers('granted', {});
    const { stores } = renderWithNavigator(() => <AuditLogin />);
    act(() => stores.apiProvider.setLoading(true));
    const button = screen.getByRole('button', { name: 'Generate OTP' });
    expect(button).toBeEnabled();
    expect(button).not.toHaveTextContent('Generate OTP');
    const spinner = screen.getByRole('progressbar', { name: 'Please wait' });
    expect(spinner).toHaveStyle({ color: '#FFF600' });
    const svg = spinner.querySelector('svg')!;
    const viewBoxWidth = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const drawnWidth = parseFloat(spinner.style.width);
    const stroke = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
    expect((stroke * drawnWidth) / viewBoxWidth).toBeCloseTo(1);
  });
});

describe('Generate OTP while its requests run', () => {
  const user = aUserText({ id: 42 });

  it.each([
    ['a second tap', false],
    ['a tap after the back action closed the busy dialog', true],
  ])('ignores %s: one sign-in, one code screen', async (_case, backFirst) => {
    answers('granted', {});
    const ui = userEvent.setup();
    const { stores, navigator } = renderWithNavigator(() => <AuditLogin />);
    let release: () => void = () => {};
    const prevalidate = vi.fn(
      () => new Promise<JsonValue>((resolve) => (release = () => resolve(parseJson(user)))),
    );
    const generate = vi.fn(async () => parseJson('{"message":"OTP sent"}'));
    stores.apiProvider.repository = {
      prevalidateUser: prevalidate,
      generateOTP: generate,
    } as unknown as AppRepository;
    await ui.type(screen.getByRole('textbox', { name: 'User Id' }), '42');
    const button = screen.getByRole('button', { name: 'Generate OTP' });
    await ui.click(button);
    if (backFirst) await act(async () => void (await navigator.maybePop()));
    await ui.click(button);
    expect(prevalidate).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await act(async () => {});
    expect(generate).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.displayName ?? r.kind)).toEqual(['page', '/otpScreen']);
  });
});
