import { makeReport } from '../../testing/makeReport';
import type { SavedReport, SavedReportInfo, SavedSlot } from '../storage/savedReportTypes';
import { readPreviousReport, type PreviousReportSource } from './previousReport';

const DOMAIN = 'a.com';
const NOW = 3000;

/** A source whose listing and reads each see a state of their own: a save can land in between. */
function source(
  listed: Partial<Record<SavedSlot, number>>,
  read: Partial<Record<SavedSlot, number>>,
  others: SavedReportInfo[] = [],
): PreviousReportSource {
  const info = (slot: SavedSlot, checkedAt: number): SavedReportInfo => ({ domain: DOMAIN, slot, checkedAt, bytes: 1 });
  return {
    listSavedReports: async () => [...others, ...Object.entries(listed).map(([slot, at]) => info(slot as SavedSlot, at))],
    readSavedReport: async (_domain, slot = 'latest'): Promise<SavedReport | null> =>
      read[slot] === undefined ? null : { ...info(slot, read[slot]), text: JSON.stringify(makeReport({ metrics: { domainName: `${read[slot]}` } })) },
  };
}

type Slots = Partial<Record<SavedSlot, number>>;
/** What is listed, what reads back, the previous report's time, other domains' copies listed first. */
type Case = [string, Slots, Slots, number | null, SavedReportInfo[]?];

describe('the previous report of the report in hand', () => {
  test.each([
    ['the report in hand is saved: its previous', { latest: NOW, previous: 1000 }, { latest: NOW, previous: 1000 }, 1000],
    ['its save failed: the latest saved', { latest: 2000, previous: 1000 }, { latest: 2000, previous: 1000 }, 2000],
    ['its save landed between the listing and the read', { latest: 2000 }, { latest: NOW, previous: 2000 }, 2000],
    ['nothing older', { latest: NOW }, { latest: NOW }, null],
    [
      'its save failed, and another domain has a newer copy: the latest saved still',
      { latest: 2000, previous: 1000 },
      { latest: 2000, previous: 1000 },
      2000,
      [{ domain: 'b.com', slot: 'latest', checkedAt: NOW + 5000, bytes: 1 }],
    ],
    [
      'it is saved, and another domain has an older copy: its previous still',
      { latest: NOW, previous: 1000 },
      { latest: NOW, previous: 1000 },
      1000,
      [{ domain: 'b.com', slot: 'latest', checkedAt: 500, bytes: 1 }],
    ],
    // A default, not a fifth parameter: jest would take one past the row's length for `done`.
  ] as Case[])('%s', async (_name, listed, read, expected, others = []) => {
    const found = await readPreviousReport(source(listed, read, others), DOMAIN, NOW);
    expect(found?.checkedAt ?? null).toBe(expected);
    if (expected !== null) expect(found?.report.metrics?.domainName).toBe(`${expected}`);
  });
});
