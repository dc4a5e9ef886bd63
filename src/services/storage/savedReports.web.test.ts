/**
 * The web twin where a browser keeps texts as Blobs: large texts built in pieces, and a stored
 * text that was cut short.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { inForeground } from '../../platform/foreground';

// jest/setup.ts puts an in-memory stand-in under this name for the screen tests: take the real one.
const web = jest.requireActual<typeof import('./savedReports.web')>('./savedReports.web');

beforeEach(() => {
  web.closeSavedReports();
  globalThis.indexedDB = new IDBFactory();
  web.setSavedReportsCap(undefined);
});

const MiB = 1 << 20;
/** Past a megabyte of text, with a surrogate pair across each megabyte's edge. */
function largeText(): string {
  const head = '{"metrics":{"domainName":"big.example"},"backlinksInfo":[],"body":"';
  const filler = (n: number) => 'ü'.repeat(n);
  return `${head}${filler(MiB - head.length - 1)}😀${filler(MiB - 2)}😀${filler(1000)}"}`;
}

async function rawStore() {
  const db = await openDB(web.SAVED_REPORTS_DB, 1);
  const index = (await db.get('meta', 'index')) as { key: string }[];
  return { db, key: index[0].key };
}

describe('saved reports in a browser that keeps Blobs', () => {
  test('a large save is built behind what the user waits for', async () => {
    let release!: () => void;
    const opening = inForeground(() => new Promise<void>((resolve) => (release = resolve)));
    let saved = false;
    const save = web.saveReport('big.example', largeText(), 1_700_000_000_000).then((outcome) => {
      saved = true;
      return outcome;
    });
    // Far more turns than the save takes when nothing holds it back.
    for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saved).toBe(false);
    release();
    await opening;
    expect(await save).toEqual({ kind: 'ok' });
  });

  test('a text past a megabyte reads back whole, with its size in UTF-8 bytes', async () => {
    const text = largeText();
    expect(await web.saveReport('big.example', text, 1_700_000_000_000)).toEqual({ kind: 'ok' });
    const saved = await web.readSavedReport('big.example');
    expect(saved?.text === text).toBe(true);
    expect(saved?.bytes).toBe(Buffer.byteLength(text, 'utf8'));
    const { db, key } = await rawStore();
    expect(await db.get('texts', key)).toBeInstanceOf(Blob);
    db.close();
  });

  // Kept as a Blob, or as a plain text where a browser could not keep Blobs.
  test.each([
    ['a Blob', (cut: string) => new Blob([cut])],
    ['a plain text', (cut: string) => cut],
  ])('a stored text cut short is refused, not shown in part: %s', async (_, stored) => {
    const text = JSON.stringify({ metrics: { domainName: 'cut.example' }, backlinksInfo: [], pad: 'x'.repeat(5000) });
    await web.saveReport('cut.example', text, 1_700_000_000_000);
    const { db, key } = await rawStore();
    await db.put('texts', stored(text.slice(0, 4000)), key);
    db.close();
    expect(await web.readSavedReport('cut.example')).toBeNull();
    expect(await web.listSavedReports()).toHaveLength(1);
  });
});
