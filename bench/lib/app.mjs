// Steps through the app as a user would, timing with the page's probes.
import { BACKLINKS_PATH, domainFor, gc } from './context.mjs';

export const TILE = '[data-testid="metric-tile"]';
export const ROW = '[data-testid="backlink-row"]';

/** The BACKLINKS tile: on the web its name is its figure, then its caption. */
export const backlinksTile = (page) => page.getByRole('button', { name: /(^| )BACKLINKS$/ });

/** Loads the app signed in and waits for the home screen behind the gate. */
export async function openHome(page, url) {
  await page.goto(url);
  await page.getByTestId('domain-input').waitFor({ timeout: 20000 });
}

/**
 * Home → Dashboard for a bulk report: ms from the answer's last byte to the tiles painted, and to
 * the tiles first seen in the page (before the frame that paints them). Tiles count once they show
 * this report uncovered: a Dashboard drawn ahead of time, out of sight, does not.
 */
/**
 * In the page: accepts a tile once it shows `domain`'s report uncovered. A Dashboard drawn ahead
 * of time, out of sight while the answer is on its way, does not count.
 */
export function tilesShownFor(domain) {
  return (el) =>
    !document.querySelector('[data-testid="loading-overlay"]') &&
    [...document.querySelectorAll('[data-testid="dashboard-url"]')].some((url) => url.textContent.includes(domain)) &&
    el.checkVisibility();
}

export async function requestReport(page, entries) {
  await page.evaluate(
    ({ tile, domain, shownSource }) => {
      // No rating question in the way: the counter starts afresh every time.
      localStorage.removeItem('usageCounter');
      window.__tiles = window.__probes.paintedAfter(tile, (0, eval)(`(${shownSource})`)(domain));
    },
    { tile: TILE, domain: domainFor(entries), shownSource: tilesShownFor.toString() },
  );
  await page.getByTestId('domain-input').fill(domainFor(entries));
  await gc(page);
  await page.getByText('Get Backlinks Info', { exact: true }).click();
  return page.evaluate(async (path) => {
    const painted = await window.__tiles;
    const end = await window.__probes.answerEnd(path);
    return { painted: painted - end, inPage: window.__probes.seenAt - end };
  }, BACKLINKS_PATH);
}

/** Dashboard → list: ms from the press on the BACKLINKS tile to the first rows painted. */
export async function openList(page) {
  await page.evaluate((row) => {
    window.__rows = window.__probes.paintedAfter(row);
  }, ROW);
  await gc(page);
  await backlinksTile(page).click();
  return page.evaluate(async () => (await window.__rows) - window.__probes.pressedAt);
}

/** The HOME tab, and the report screens gone from the page. */
export async function goHome(page) {
  await page.getByRole('tab', { name: 'HOME' }).click();
  await page.locator(TILE).first().waitFor({ state: 'detached' });
  await page.getByTestId('domain-input').waitFor();
}
