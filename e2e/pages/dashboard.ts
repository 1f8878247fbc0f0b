import { expect, type Page } from '@playwright/test';
import { userOf, type Backend, type Role } from '../fixtures';
import { signIn } from './session';

export const dashboardRoutes: Record<Role, string> = {
  cluster: '/dmDashboardScreen',
  compliance: '/cmDashboardScreen',
  station: '/smDashboardScreen',
};

/** A role dashboard as its user sees it. */
export class DashboardPage {
  constructor(
    readonly page: Page,
    readonly role: Role,
  ) {}

  /**
   * Signs the role's user in through the sign-in and one-time-code screens, which open the
   * role's dashboard. With `over`, the user is stored as signing in would, and the dashboard is
   * opened over that page instead, so that there is a page beneath it.
   */
  static async open(page: Page, backend: Backend, role: Role, options: { over?: string } = {}) {
    if (options.over) {
      await page.addInitScript((user) => {
        localStorage.setItem('CapacitorStorage.userIdLoggedIn', String(user.id));
        localStorage.setItem('CapacitorStorage.userDetails', JSON.stringify(user));
      }, userOf(role));
      await page.goto(`/?testStart=${options.over}`);
      await page.waitForFunction(() => window.__app !== undefined);
      await page.evaluate((r) => void window.__app!.navigator.pushNamed(r), dashboardRoutes[role]);
    } else {
      await page.goto('/');
      await signIn(page, backend, String(userOf(role).id));
    }
    const dashboard = new DashboardPage(page, role);
    await expect(dashboard.greeting).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${dashboardRoutes[role]}$`));
    return dashboard;
  }

  /** What the dashboard asked of the back end, sign-in left out. */
  static async loaderRequests(backend: Backend) {
    return (await backend.apiRequests()).filter((r) => !r.path.startsWith('/api/login/'));
  }

  get greeting() {
    return this.page.getByText(/^Hello, |^Loading user details\.\.\.$/);
  }

  card(title: string) {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  chart(label: string) {
    return this.page.getByRole('img', { name: label });
  }

  get busySpinner() {
    return this.page.getByTestId('busy-spinner');
  }

  async tap(card: string, link: string) {
    await this.card(card).getByRole('button', { name: link, exact: true }).click();
  }

  /** The chart's category labels from the top of the chart down. */
  async barLabelsTopDown(label: string): Promise<string[]> {
    const texts = this.chart(label).locator('text');
    const boxes = await texts.evaluateAll((nodes) =>
      nodes.map((n) => ({ text: n.textContent ?? '', box: n.getBoundingClientRect() })),
    );
    return boxes
      .filter((b) => !/^\d+$/.test(b.text))
      .sort((a, b) => a.box.top - b.box.top)
      .map((b) => b.text);
  }

  /** Heights of the drawn columns of a chart, left to right. */
  async columnHeights(label: string, fill: string): Promise<number[]> {
    const bars = this.chart(label).locator(`path[fill="${fill}"]`);
    const boxes = await bars.evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect()).map((b) => ({ left: b.left, height: b.height })),
    );
    return boxes.sort((a, b) => a.left - b.left).map((b) => b.height);
  }

  /**
   * Where the gauge's needle points, in degrees counter-clockwise from 3 o'clock, measured from
   * the knob's centre to the farthest corner of the needle's box.
   */
  async needleAngle(): Promise<number> {
    const parts = this.chart('Average score gauge').locator('path[fill="#424242"]');
    const boxes = await parts.evaluateAll((nodes) =>
      nodes.map((n) => {
        const b = n.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      }),
    );
    // The knob is the part whose box is square.
    const knob = boxes.find((b) => Math.abs(b.width - b.height) < 1)!;
    const needle = boxes.find((b) => b !== knob)!;
    const cx = knob.x + knob.width / 2;
    const cy = knob.y + knob.height / 2;
    const corners = [
      [needle.x, needle.y],
      [needle.x + needle.width, needle.y],
      [needle.x, needle.y + needle.height],
      [needle.x + needle.width, needle.y + needle.height],
    ];
    const [tx, ty] = corners.reduce((far, c) =>
      Math.hypot(c[0] - cx, c[1] - cy) > Math.hypot(far[0] - cx, far[1] - cy) ? c : far,
    );
    return (Math.atan2(cy - ty, tx - cx) * 180) / Math.PI;
  }

  routeNames() {
    return this.page.evaluate(() =>
      window.__app!.navigator.routes.map((r) => (r as { displayName?: string }).displayName ?? ''),
    );
  }

  /** The routes opened over the dashboard, by name ("" for a dialog). */
  async routesAbove(): Promise<string[]> {
    const names = await this.routeNames();
    return names.slice(names.lastIndexOf(dashboardRoutes[this.role]) + 1);
  }
}
