import { expect, type Page } from './fixtures';

type AppWindow = Window & {
  __app: { Nav: { currentRoute: string; toNamed(name: string, args?: unknown): Promise<unknown> } };
};

/** The route on top, as the test build's navigator tells it. */
export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute);

/**
 * A returning user (consent and guide stored) on a host whose ads end at once opens `route` from the main
 * page, as the home tab's links would.
 */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(([n, a]) => void (window as unknown as AppWindow).__app.Nav.toNamed(n as string, a), [
    route,
    args,
  ] as const);
  await expect.poll(() => currentRoute(page)).toBe(route);
}
