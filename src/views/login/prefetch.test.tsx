import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/harness';
import type { RouteFactory } from '../../navigation/navigator';
import { SplashScreen } from './splash_screen';
import { OtpScreen } from './otp_screen';
import { prefetchOperations } from '../../providers_vm/service_provider';

vi.mock('../../providers_vm/service_provider', async (original) => ({
  ...(await original<typeof import('../../providers_vm/service_provider')>()),
  prefetchOperations: vi.fn(async () => {}),
}));

/** A route table that records which screens' code is fetched ahead. */
function recordingRoutes() {
  const fetched: string[] = [];
  const routes: RouteFactory = ({ name }) => ({
    builder: () => <p>{name}</p>,
    prefetch: () => fetched.push(name),
  });
  return { fetched, routes };
}

describe('fetching the next screens ahead', () => {
  it('the splash fetches the sign-in screens while its second passes', async () => {
    const { fetched, routes } = recordingRoutes();
    const { navigator } = renderWithNavigator(() => <SplashScreen />, { routes });
    await waitFor(() => expect(fetched).toEqual(['/loginScreen', '/otpScreen']));
    // Fetched, not opened: the splash still waits its second.
    expect(navigator.routes).toHaveLength(1);
  });

  it('the code screen fetches the dashboards and their operations while the code is typed', async () => {
    const { fetched, routes } = recordingRoutes();
    const { navigator } = renderWithNavigator(() => <OtpScreen />, { routes });
    await waitFor(() =>
      expect(fetched).toEqual(['/dmDashboardScreen', '/smDashboardScreen', '/cmDashboardScreen']),
    );
    expect(prefetchOperations).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });
});
