import { test as base, expect, type Page } from '@playwright/test';
import type { RecordedRequest } from '../server/recorder';

export type { RecordedRequest };

/** The stand-in's view of what the app sent. */
export const standIn = {
  url: () => process.env.E2E_API_URL as string,
  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(`${standIn.url()}/__standin/requests`);
    return (await res.json()) as RecordedRequest[];
  },
};

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await page.goto(process.env.E2E_APP_URL as string);
    await use(page);
  },
});

export { expect };

/** Stores a value in the app's key-value storage before the app starts (web: localStorage). */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

/** Saves a screenshot of the phone-sized page under test-results/screens. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
