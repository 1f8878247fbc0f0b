import { test, expect } from './fixtures';
import { LoginPage } from './pages/login';
import { ProfilePage } from './pages/profile';
import { signIn, storedPreference } from './pages/session';

/**
 * Lines are matched exactly, so the space before the colon tells the layouts apart: 'Name : Amara
 * Osei' is small, 'Name: Amara Osei' is large. Each absent list holds text that the other layout
 * shows.
 */
const layouts = [
  {
    name: 'small',
    viewport: { width: 390, height: 844 },
    lines: [
      'Name : Amara Osei',
      'User Id : 1002',
      'Email : amara.osei@zelquin-retail.example',
      'Phone : +233 20 555 0102',
      'Designation : Cluster Manager',
    ],
    absent: ['Name: Amara Osei', 'Zelquin'],
  },
  {
    name: 'large',
    viewport: { width: 800, height: 1000 },
    lines: [
      'Name: Amara Osei',
      'Email: amara.osei@zelquin-retail.example',
      'Phone: +233 20 555 0102',
      'Designation: Cluster Manager',
      'Zelquin',
    ],
    absent: ['Name : Amara Osei', 'User Id : 1002'],
  },
];

for (const layout of layouts) {
  test.describe(`profile, ${layout.name} layout`, () => {
    test.use({ viewport: layout.viewport });

    test('shows the signed-in user; Logout forgets them for good', async ({ app, backend }) => {
      await signIn(app, backend, '1002');
      await expect(app).toHaveURL(/#\/dmDashboardScreen$/);
      const profile = new ProfilePage(app);
      await profile.open();
      for (const line of layout.lines) await expect(profile.line(line)).toBeVisible();
      for (const line of layout.absent) await expect(profile.line(line)).toHaveCount(0);
      await expect(profile.avatar).toHaveText('AO');

      await profile.logout();
      const login = new LoginPage(app);
      await expect(login.heading).toBeVisible();
      expect(await storedPreference(app, 'userIdLoggedIn')).toBeNull();
      expect(await storedPreference(app, 'userDetails')).toBeNull();
      // Neither going back nor reloading may bring the user back: a single route on the stack
      // leaves nothing to return to, and a reload finds no stored id.
      await app.goBack();
      await expect(login.heading).toBeVisible();
      expect(await app.evaluate(() => window.__app!.navigator.routes.length)).toBe(1);
      await app.reload();
      await expect(login.heading).toBeVisible();
    });
  });
}

test.describe('profile layout switch', () => {
  test('follows the width across 600 px and keeps the user', async ({ app, backend }) => {
    await signIn(app, backend, '1013');
    const profile = new ProfilePage(app);
    await profile.open();
    await expect(profile.line('User Id : 1013')).toBeVisible();
    // 600 px already gives the large layout, and 599 px further down gives the small one, which
    // pins the breakpoint to the pixel.
    await app.setViewportSize({ width: 600, height: 900 });
    await expect(profile.line('Name: Efua Boateng')).toBeVisible();
    await expect(profile.rail).toBeVisible();
    await profile.choose('Stations');
    await expect(profile.line('Name: Efua Boateng')).toBeVisible();
    await expect(profile.rail.getByRole('button', { name: 'Profile' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await app.setViewportSize({ width: 599, height: 900 });
    await expect(profile.line('Name : Efua Boateng')).toBeVisible();
    await expect(profile.avatar).toHaveText('EB');
  });
});
