/*
 * Tests the tools over a report's backlink list (anchor texts, referring domains, the disavow file
 * and the comparison with another saved report) against figures worked out from the data the page
 * itself received. recordReports has to be set up before a report is requested; openReport then
 * leads to the list, and the test takes the entries from the map by domain. The expected values
 * partly go through the app's own helpers, such as anchorKey and referringDomain, so a change in
 * one of them moves the expectation along with the screen. Downloaded files are read back from
 * disk and compared with the same entries.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { anchorKey, anchorLabel, shareText } from '../src/services/report/anchors';
import { rivalCounter } from '../src/services/report/rivalDomains';
import { NO_DOMAIN, referringDomain } from '../src/services/report/referringDomains';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, expectDashboard, requestReport, uniqueDomain } from './journeys';

/**
 * The fields are unknown on purpose: each use has to check or convert the value it reads.
 */
type Entry = Record<string, unknown>;

/** Keeps every report the stand-in answers, by the domain asked for. */
async function recordReports(page: Page): Promise<Map<string, Entry[]>> {
  // Returned while still empty; it fills as answers pass through the route.
  const reports = new Map<string, Entry[]>();
  await page.route((url) => url.pathname === '/rest/backlinks', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    const report = JSON.parse(text);
    // The key is the domain named in the answer. A later answer for the same domain replaces the
    // earlier one, and an answer without a list is kept as an empty one.
    reports.set(String(report?.metrics?.domainName), report.backlinksInfo ?? []);
    // The page gets its answer only after the map is filled, so once the Dashboard shows, the
    // entries are there to read.
    await route.fulfill({ response, body: text });
  });
  return reports;
}

const shown = (page: Page) => page.getByTestId('tools-shown');
const rows = (page: Page) => page.getByTestId('backlink-row');
const openList = (page: Page) => page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).click();
/**
 * Gives the cell texts in DOM order, and callers pick them by position. allTextContents() does not
 * wait, so the rows must be on screen already.
 */
const cellsOf = (row: ReturnType<Page['getByTestId']>) => row.locator('div[dir="auto"]').allTextContents();

async function openReport(page: Page, domain: string) {
  await requestReport(page, domain);
  await expectDashboard(page);
  await openList(page);
  await expect(rows(page).first()).toBeVisible();
}

/** Per domain of the entries: links and the best rating, as the app counts them. */
function domainsOf(entries: Entry[]) {
  const found = new Map<string, { links: number; best: number }>();
  for (const e of entries) {
    const domain = referringDomain(e.sourceURL);
    // An entry whose source yields no domain belongs to no row, so the links added up here can be
    // fewer than the entries.
    if (domain === NO_DOMAIN) continue;
    const rating = typeof e.rating === 'number' ? e.rating : NaN;
    const row = found.get(domain) ?? { links: 0, best: NaN };
    row.links += 1;
    if (!(rating <= row.best)) row.best = rating;
    found.set(domain, row);
  }
  return found;
}

test.describe('reading a report like an expert', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('anchors: each anchor text with its count and share, most used first; a tap filters the list', async ({ app }) => {
    const reports = await recordReports(app);
    const domain = uniqueDomain('anchors');
    await openReport(app, domain);
    const entries = reports.get(domain)!;

    const counts = new Map<string, number>();
    // Entries with the same key are counted as one anchor text; those without any text gather
    // under the empty key.
    for (const e of entries) counts.set(anchorKey(e.anchorText), (counts.get(anchorKey(e.anchorText)) ?? 0) + 1);
    const top = Math.max(...counts.values());

    await app.getByTestId('tools-anchors').click();
    const anchorRows = app.getByTestId('anchor-row');
    await expect(anchorRows.first()).toBeVisible();
    await expect(shown(app)).toHaveText(`${counts.size} anchor texts`);
    await snap(app, 'expert-anchors');
    const [label, count, share] = await cellsOf(anchorRows.first());
    expect(Number(count)).toBe(top);
    // The share is a percentage of all entries, not of the distinct texts: 10 of 40 entries gives
    // 25 before shareText formats it.
    expect(share).toBe(shareText((top * 100) / entries.length));
    const all = await anchorRows.evaluateAll((list) => list.map((r) => Number(r.querySelectorAll('div[dir="auto"]')[1].textContent)));
    // sort() works in place, so a copy is sorted; sorting `all` itself would compare the array
    // with itself.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect(await anchorRows.filter({ hasText: '(no anchor text)' }).count()).toBe(counts.has('') ? 1 : 0);

    // The second anchor: its entries only.
    const [second, secondCount] = await cellsOf(anchorRows.nth(1));
    // The label and count were read before this tap, because the tap swaps the anchor table for
    // the filtered list.
    await anchorRows.nth(1).click();
    // The placeholder appears bare in the counter, while a real anchor text stands in curly
    // quotes.
    const pickedText = second === '(no anchor text)' ? second : `“${second}”`;
    await expect(shown(app)).toHaveText(`${secondCount} shown of ${entries.length} · ${pickedText}`);
    // Case is ignored because one row can stand for entries that spell the text with different
    // capitals.
    const picked = entries.filter((e) => (anchorLabel(e.anchorText) || '(no anchor text)').toLowerCase() === second.toLowerCase());
    expect(picked).toHaveLength(Number(secondCount));
    // filter() keeps the report's order, so the first picked entry must also be the first row.
    await expect(rows(app).first().getByText(/^http/)).toHaveText(String(picked[0].sourceURL));
    await snap(app, 'expert-anchor-picked');
    // Leads the top row's label back to its key, which confirms the label and not just the number
    // beside it.
    expect(counts.get(label === '(no anchor text)' ? '' : anchorKey(label))).toBe(top);
  });

  test('domains with their strength, sorted by best rating; a tap still filters', async ({ app }) => {
    const reports = await recordReports(app);
    const domain = uniqueDomain('strength');
    await openReport(app, domain);
    const entries = reports.get(domain)!;

    await app.getByTestId('tools-domains').click();
    await expect(app.getByTestId('domain-row').first()).toBeVisible();
    await app.getByTestId('domain-sort-best').click();
    await expect(app.getByTestId('domain-sort-best')).toHaveText('BEST ↓');
    await snap(app, 'expert-domains-best');
    const domainRows = app.getByTestId('domain-row');
    // Reads the whole table in one call, so that the rows all come from the same moment.
    const table = await domainRows.evaluateAll((list) =>
      list.map((r) => Array.from(r.querySelectorAll('div[dir="auto"]'), (cell) => cell.textContent ?? '')),
    );
    // A dash stands for no rating; as -1 it sorts below a rating of 0, so 62, 0, dash counts as
    // descending.
    const bests = table.map((row) => (row[3] === '–' ? -1 : Number(row[3])));
    expect(bests).toEqual([...bests].sort((a, b) => b - a));
    const expected = domainsOf(entries);
    // The gap skips the third cell; the best rating is the fourth, the same position as row[3]
    // above.
    const [name, links, , best] = table[0];
    expect(Number(links)).toBe(expected.get(name)!.links);
    expect(Number(best)).toBe(Math.max(...[...expected.values()].map((d) => d.best)));

    // Turned round: the weakest first; a tap lists that domain's backlinks.
    await app.getByTestId('domain-sort-best').click();
    await expect(app.getByTestId('domain-sort-best')).toHaveText('BEST ↑');
    const [weakest, weakestLinks] = await cellsOf(domainRows.first());
    expect(Number((await cellsOf(domainRows.first()))[3])).toBe(Math.min(...[...expected.values()].map((d) => d.best)));
    await domainRows.first().click();
    await expect(shown(app)).toHaveText(`${weakestLinks} shown of ${entries.length} · ${weakest}`);
  });

  test('a disavow file of the selection, read back line by line: the comment, domain: lines, no duplicates; then URLs', async ({ app }) => {
    const reports = await recordReports(app);
    const domain = uniqueDomain('disavow');
    await openReport(app, domain);
    const entries = reports.get(domain)!;

    // The no-follow links: a selection made with a filter.
    await app.getByTestId('tools-filters').click();
    await app.getByTestId('follow-nofollow').click();
    // The second press puts the filter panel away; the filter stays in force, as the count below
    // confirms.
    await app.getByTestId('tools-filters').click();
    const selected = entries.filter((e) => e.noFollowUrl === 'No Follow');
    await expect(shown(app)).toHaveText(`${selected.length} shown of ${entries.length}`);
    // One line per domain, however many links it has: five links from two domains make two lines.
    // Entries without a domain cannot become a domain: line, so they drop out.
    const domains = [...new Set(selected.map((e) => referringDomain(e.sourceURL)).filter((d) => d !== NO_DOMAIN))];

    await app.getByTestId('tools-disavow').click();
    await expect(app.getByTestId('disavow-count')).toHaveText(new RegExp(`^${domains.length} referring domains from the list as shown`));
    await snap(app, 'expert-disavow');
    // The review lists every line, ticked.
    await app.getByTestId('disavow-review-open').click();
    await expect(app.getByTestId('disavow-line').first()).toHaveAttribute('aria-checked', 'true');
    await expect(app.locator('[data-testid="disavow-line"][aria-checked="false"]')).toHaveCount(0);
    await expect(app.getByTestId('disavow-kept')).toHaveText(`${domains.length} of ${domains.length} lines go in the file.`);
    await snap(app, 'expert-disavow-review');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download.
    let download = app.waitForEvent('download');
    await app.getByTestId('disavow-write').click();
    let file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^veltaro-disavow-${domain.replace(/\./g, '\\.')}-\\d{4}-\\d{2}-\\d{2}\\.txt$`));
    const bytes = readFileSync((await file.path())!);
    // With `fatal`, bytes that are not valid UTF-8 throw here instead of turning into replacement
    // characters.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const lines = text.split('\n');
    // The file ends with a line break, so split() leaves an empty last piece, which is removed
    // before the lines are checked.
    expect(lines.at(-1)).toBe('');
    lines.pop();
    expect(lines[0]).toMatch(new RegExp(`^# Disavow file for ${domain.replace(/\./g, '\\.')}, made by Veltaro on \\d{4}-\\d{2}-\\d{2}$`));
    const body = lines.slice(1);
    // Allows lower-case hosts with at least one dot, and rejects a scheme, port, path or space.
    for (const line of body) expect(line).toMatch(/^domain:[a-z0-9_-]+(\.[a-z0-9_-]+)+$/);
    expect(new Set(body).size).toBe(body.length);
    // Both sides are sorted, so the order of the lines is left open here.
    expect(body.map((l) => l.slice('domain:'.length)).sort()).toEqual([...domains].sort());

    // The same selection as URLs.
    await app.getByTestId('disavow-urls').click();
    download = app.waitForEvent('download');
    await app.getByTestId('disavow-review-open').click();
    await app.getByTestId('disavow-write').click();
    file = await download;
    // Drops the comment line and the empty piece after the final line break: five pieces leave
    // three URLs.
    const urlLines = readFileSync((await file.path())!, 'utf8').split('\n').slice(1, -1);
    const urls = [...new Set(selected.map((e) => String(e.sourceURL).trim()))];
    // Compared unsorted: the URLs must come in the order in which the list first shows them.
    expect(urlLines).toEqual(urls);
    expect(new Set(urlLines).size).toBe(urlLines.length);
  });

  test('Compare, offline: who links to a saved rival and not to you, and the reverse, with the counter; CSV of what is shown', async ({ app, context }) => {
    const reports = await recordReports(app);
    const rival = uniqueDomain('rival');
    const mine = uniqueDomain('mine');
    // The rival is checked first: the Dashboard saves it on the device.
    await requestReport(app, rival);
    await expectDashboard(app);
    await backHome(app);
    await openReport(app, mine);

    const ours = domainsOf(reports.get(mine)!);
    const theirs = domainsOf(reports.get(rival)!);
    // With a, b and c linking to the rival, and b and d to ours, this leaves a and c; the reverse
    // below leaves d.
    const rivalOnly = [...theirs.keys()].filter((d) => !ours.has(d));
    const oursOnly = [...ours.keys()].filter((d) => !theirs.has(d));

    // The rival is read from its saved copy: no network needed.
    await context.setOffline(true);
    // The saves happen after each Dashboard is drawn: open Compare again until the rival is listed.
    const chip = app.getByRole('button', { name: `Compare with ${rival}` });
    await expect(async () => {
      await app.getByTestId('tools-compare').click();
      if (!(await chip.isVisible())) {
        // A second press closes the panel, so that the next attempt opens it afresh and reads the
        // saved reports again.
        await app.getByTestId('tools-compare').click();
        // The throw is what makes toPass() try again, until its 15 s run out.
        throw new Error('no saved rival yet');
      }
    }).toPass({ timeout: 15_000 });
    // The open report is saved as well, but must not be offered for comparison with itself.
    await expect(app.getByRole('button', { name: `Compare with ${mine}` })).toHaveCount(0);
    await chip.click();
    await expect(shown(app)).toHaveText(rivalCounter(rivalOnly.length, rival, mine));
    const rivalRows = app.getByTestId('rival-row');
    await expect(rivalRows.first()).toBeVisible();
    await snap(app, 'expert-compare');
    const [first, links, best] = await cellsOf(rivalRows.first());
    expect(rivalOnly).toContain(first);
    expect(Number(links)).toBe(theirs.get(first)!.links);
    // The maximum runs over the rival's own domains only; a shared domain with a higher rating
    // must not lead this table.
    expect(Number(best)).toBe(Math.max(...rivalOnly.map((d) => theirs.get(d)!.best)));

    const download = app.waitForEvent('download');
    await app.getByTestId('tools-csv').click();
    // The byte order mark and the last line break come off first, so that neither ends up in a
    // cell; rows are separated by CRLF.
    const csv = readFileSync((await (await download).path())!, 'utf8').replace(/^\uFEFF/, '').trim().split('\r\n');
    expect(csv[0]).toBe(`REFERRING DOMAIN,LINKS TO ${rival.toUpperCase()},BEST RATING`);
    // Cutting at the first comma is enough, since a domain name holds none.
    expect(csv.slice(1).map((line) => line.split(',')[0]).sort()).toEqual([...rivalOnly].sort());

    await app.getByTestId('compare-side-ours').click();
    // The two names change places along with the side: first the domain that has the links, then
    // the one that lacks them.
    await expect(shown(app)).toHaveText(rivalCounter(oursOnly.length, mine, rival));
    await snap(app, 'expert-compare-ours');
  });
});
