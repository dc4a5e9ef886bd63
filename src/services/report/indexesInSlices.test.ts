import { makeEntry } from '../../testing/makeReport';
import { anchorIndexInSlices, anchorIndexOf } from './anchors';
import { domainIndexInSlices, domainIndexOf, followsOf } from './referringDomains';

/** Entries of every shape the indexes read: repeats, odd hosts, missing members, non-records. */
const entries = () =>
  Array.from({ length: 6000 }, (_, i) =>
    i % 997 === 0
      ? null
      : makeEntry(
          {
            sourceURL: i % 5 === 0 ? `https://WWW.Site${i % 40}.com:8080/p` : `https://site${i % 70}.com/${i}`,
            anchorText: i % 3 ? `Click  Here ${i % 20}` : i % 7 ? null : 12,
            rating: i % 11 ? i % 90 : 'n/a',
            noFollowUrl: i % 2 ? 'Do Follow' : 'No Follow',
          },
          i,
        ),
  );

const built = [
  ['domain', domainIndexInSlices, (e: unknown[]) => domainIndexOf(e, true)],
  ['anchor', anchorIndexInSlices, anchorIndexOf],
] as const;

describe.each(built)('the %s index built in slices', (_name, inSlices, whole) => {
  test('is the index built at once, with the thread handed back between strides, and is kept', async () => {
    const list = entries();
    const yieldNow = jest.fn(() => Promise.resolve());
    let t = 0;
    const sliced = await inSlices(list, { budgetMs: 1, yieldNow, now: () => (t += 1) });
    expect(yieldNow.mock.calls.length).toBeGreaterThanOrEqual(5);
    const once = whole(entries());
    // Both read the same report; only the list they name differs.
    expect({ ...sliced, entries: null, idOf: null }).toEqual({ ...once, entries: null, idOf: null });
    expect(whole(list)).toBe(sliced);
  });

  test('stops when told and keeps nothing; one built meanwhile is the one answered', async () => {
    const list = entries();
    let live = true;
    const stopping = inSlices(list, { budgetMs: 0, stopped: () => !live });
    live = false;
    expect(await stopping).toBeNull();
    const other = entries();
    const building = inSlices(other, { budgetMs: 0 });
    expect(await building).toBe(whole(other));
  });
});

test('the domain index built in slices reads each link’s follow in the same pass', async () => {
  const list = entries();
  const index = await domainIndexInSlices(list);
  expect(Array.from(followsOf(index!).slice(0, 4))).toEqual([0, 1, -1, 1]);
});
