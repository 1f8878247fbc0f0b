/*
 * Tests the profile screen against stored preferences: the name and initials it shows, its
 * behaviour without a user, the delayed logout and the way back to the dashboard. Each test writes
 * the preferences it needs before rendering, because the screen takes its user from them.
 * Navigation is judged by the navigator's routes, and the logout test runs on fake timers so that
 * the two seconds can be stepped through.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/harness';
import { setPreference, getPreference } from '../../platform/preferences';
import { ProfileScreen } from './profile_screen';
import { aUserText } from '../../test/builders';

/**
 * The middle name is always 'Ama', yet the expected name line is made of first and last name only,
 * so the tests also pin that it is left out.
 */
const record = (firstname: string, lastname: string) =>
  aUserText({
    id: 1013,
    role: 1013,
    firstname,
    middlename: 'Ama',
    lastname,
    email: 'efua@example.com',
    phone1: '+233 27 555 0113',
    designation: 'Compliance Manager',
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProfileScreen', () => {
  it.each([
    ['Efua', 'Boateng', 'EB'],
    ['', 'boateng', 'B'],
    ['élodie', '', 'É'],
    ['', '', ''],
  ])('shows %j %j with the initials %j', async (first, last, initials) => {
    await setPreference('userDetails', record(first, last));
    renderWithNavigator(() => <ProfileScreen />);
    // The record is read asynchronously, so the test waits for a line that is the same in each
    // case before it looks at the name.
    await screen.findByText('Designation : Compliance Manager');
    // The comparison is exact: with an empty first name and 'boateng', two spaces stand between
    // the colon and the last name.
    expect(screen.getByText(/^Name :/).textContent).toBe(`Name : ${first} ${last}`);
    expect(document.querySelector('.MuiAvatar-root')?.textContent).toBe(initials);
  });

  it('keeps its spinner when no user is stored, and the back arrow still closes it', async () => {
    const user = userEvent.setup();
    const { navigator } = renderWithNavigator(() => <p>Dashboard</p>);
    // Pushed on top of another page, so that the back arrow has a route to return to.
    act(() => void navigator.push({ builder: () => <ProfileScreen /> }));
    // Lets the pending read finish first, so the spinner seen below is the lasting one and not
    // just the moment of loading.
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('Logout waits two seconds, forgets the user and leaves only the sign-in screen', async () => {
    // The fake clock also moves along with real time, which keeps the polling of findByRole and
    // waitFor going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await setPreference('userDetails', record('Efua', 'Boateng'));
      await setPreference('userIdLoggedIn', '1013');
      await setPreference('selectedStockAuditID', '77');
      const { navigator } = renderWithNavigator(() => <p>Dashboard</p>);
      act(() => void navigator.push({ builder: () => <ProfileScreen /> }));
      const logout = await screen.findByRole('button', { name: 'Logout' });
      act(() => logout.click());
      expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeVisible();
      // 1900 ms is short of the two seconds, so both routes must still be there. The further 200
      // ms bring the total to at least 2100, past the limit.
      await act(async () => void vi.advanceTimersByTime(1900));
      expect(navigator.routes).toHaveLength(2);
      await act(async () => void vi.advanceTimersByTime(200));
      // Forgetting the user is asynchronous, so the change of routes can come a little after the
      // timer has fired.
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
      expect(navigator.routes[0].displayName).toBe('/loginScreen');
      expect(await getPreference('userIdLoggedIn')).toBeNull();
      expect(await getPreference('userDetails')).toBeNull();
      expect(await getPreference('selectedStockAuditID')).toBe('77');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [1001, '/smDashboardScreen'],
    [1004, '/dmDashboardScreen'],
    [1013, '/cmDashboardScreen'],
  ])(
    "the rail's Dashboard opens the dashboard of the signed-in role %i: %s",
    async (role, route) => {
      // Answers yes to any min-width query, as a wide window would. The listeners do nothing
      // because the answer does not change during the test.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: /min-width/.test(query),
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      }));
      try {
        await setPreference('userDetails', aUserText({ id: 42, role, firstname: 'Efua' }));
        await setPreference('userIdLoggedIn', '42');
        const user = userEvent.setup();
        const { navigator } = renderWithNavigator(() => <ProfileScreen />);
        // Waits for the loaded profile before the tap. Only the first name is given above, so the
        // last name 'Osei' comes from the builder.
        await screen.findByText('Name: Efua Osei');
        await user.click(screen.getByRole('button', { name: 'Dashboard' }));
        await vi.waitFor(() => expect(navigator.top?.displayName).toBe(route));
      } finally {
        // Done in finally, so a failing case does not leave the wide layout in place for the next
        // one.
        vi.unstubAllGlobals();
      }
    },
  );
});
