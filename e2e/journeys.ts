import { expect, type Page } from '@playwright/test';
import { standIn, type RecordedRequest } from './fixtures';

/** A domain no other journey uses, so that parallel workers can share the stand-in's record. */
export function uniqueDomain(label: string): string {
  return `${label}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}.example`;
}

/** The backlinks requests the stand-in saw for one domain. */
export async function backlinksRequestsFor(domain: string): Promise<RecordedRequest[]> {
  const all = await standIn.requests();
  return all.filter(
    (r) => r.path === '/rest/backlinks' && (r.fields ?? []).some(([name, value]) => name === 'domain' && value === domain),
  );
}

/** The domain field of the visible home screen. */
export const domainField = (page: Page) => page.getByTestId('domain-input').filter({ visible: true });

export async function requestReport(page: Page, text: string) {
  await domainField(page).fill(text);
  await page.getByText('Get Backlinks Info').filter({ visible: true }).click();
}

export async function expectDashboard(page: Page) {
  await expect(page.getByRole('heading', { name: 'DASHBOARD' }).filter({ visible: true })).toBeVisible();
}

/** Back to the home screen from the Dashboard: its HOME tab, or its back arrow while it has none. */
export async function backHome(page: Page) {
  const tab = page.getByTestId('tab-HOME').filter({ visible: true });
  const arrow = page.getByTestId('header-back').filter({ visible: true });
  await tab.or(arrow).first().click();
  await expect(domainField(page)).toBeVisible();
}

/** Texts and controls of the visible screen only: the stack keeps the screens below in the page. */
export const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The Dashboard's plan rows: "BACKLINKS" or "NEW/LOST BACKLINKS". */
export const openPlanList = (page: Page, row: string) =>
  page.getByTestId(`plan-picker-${row}`).filter({ visible: true }).click();
export const planEntry = (page: Page, title: string) => page.getByTestId('plan-entry').filter({ hasText: title });
export const downloadPlan = (page: Page, row: string) =>
  page.getByTestId(`plan-download-${row}`).filter({ visible: true }).click();

/** Picks a plan of a row by a piece of its title, then presses that row's DOWNLOAD. */
export async function downloadPickedPlan(page: Page, row: string, title: string) {
  await openPlanList(page, row);
  await planEntry(page, title).click();
  await expect(page.getByTestId('plan-list')).toBeHidden();
  await downloadPlan(page, row);
}

/** Closes the alert that shows `text` with its OK button. */
export async function closeAlert(page: Page, text: string) {
  await expect(visibleText(page, text)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
  await expect(visibleText(page, text)).toHaveCount(0);
}
