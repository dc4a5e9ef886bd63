/**
 * The link ledger in the browser: IndexedDB, the database `veltaro-link-ledger`, one record per
 * domain in the store `ledgers`. Each write is one transaction, so a full quota leaves the ledger
 * kept before it as it was; a read-modify-write holds the domain's Web Lock, so two tabs never
 * lose each other's checks.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { withKeyLock } from '../../platform/keyLock';
import { addCheck, capLedger, linksOfStored, storedLedgerOf, type LedgerLinks } from './linkLedgerModel';
import { makeBackgroundYielder, type Yielder } from '../report/slices';
import type { LinkLedgerApi } from './linkLedgerTypes';
import { savedReportsCap } from './savedReports';

/** Nobody waits for the ledger: what the user does goes first. */
const behindTheUser = makeBackgroundYielder();

export const LINK_LEDGER_DB = 'veltaro-link-ledger';

interface LedgerSchema extends DBSchema {
  ledgers: { key: string; value: unknown };
}

type Db = IDBPDatabase<LedgerSchema>;
const state: { db: Promise<Db> | null } = { db: null };

function database(): Promise<Db> {
  if (!state.db) {
    const opening = openDB<LedgerSchema>(LINK_LEDGER_DB, 1, {
      upgrade(db) {
        db.createObjectStore('ledgers');
      },
      blocking() {
        void opening.then((db) => db.close());
        state.db = null;
      },
    });
    state.db = opening;
    opening.catch(() => {
      if (state.db === opening) state.db = null;
    });
  }
  return state.db;
}

const lockKey = (domain: string) => `link-ledger:${domain}`;

/** `yieldNow`: an update, or a read ahead of use, gives way to the user; a read for the screen in hand does not. */
async function read(domain: string, yieldNow?: Yielder): Promise<LedgerLinks | null> {
  const stored = await (await database()).get('ledgers', domain);
  return stored === undefined ? null : linksOfStored(stored, domain, yieldNow);
}

export const addCheckToLedger = ((domain, entries, checkedAt, full) =>
  withKeyLock(lockKey(domain), async () => {
    try {
      const links = (await read(domain, behindTheUser)) ?? new Map();
      await addCheck(links, entries, checkedAt, full, { yieldNow: behindTheUser });
      capLedger(links);
      const stored = await storedLedgerOf(domain, links, behindTheUser);
      const bytes = stored.runs.reduce((sum, run) => sum + run.length, 0);
      if (bytes > (await savedReportsCap())) return null;
      const tx = (await database()).transaction('ledgers', 'readwrite');
      const put = tx.store.put(stored, domain);
      put.catch(() => undefined);
      await Promise.all([put, tx.done]);
      return links;
    } catch {
      return null;
    }
  })) satisfies LinkLedgerApi['addCheckToLedger'];

export const readLinkLedger = ((domain, { givesWay = false } = {}) =>
  withKeyLock(lockKey(domain), async () => {
    try {
      return await read(domain, givesWay ? behindTheUser : undefined);
    } catch {
      return null;
    }
  })) satisfies LinkLedgerApi['readLinkLedger'];

export const removeLinkLedger = ((domain) =>
  withKeyLock(lockKey(domain), async () => {
    try {
      await (await database()).delete('ledgers', domain);
    } catch {
      // What was kept stays kept.
    }
  })) satisfies LinkLedgerApi['removeLinkLedger'];

export const keepLinkLedgersOf = (async (domains) => {
  try {
    const keep = new Set(domains);
    const db = await database();
    for (const key of await db.getAllKeys('ledgers')) if (!keep.has(key)) await removeLinkLedger(key);
  } catch {
    // Nothing depends on it.
  }
}) satisfies LinkLedgerApi['keepLinkLedgersOf'];

/** Closes the database; tests use it to start again from a fresh one. */
export function closeLinkLedger(): void {
  const db = state.db;
  state.db = null;
  void db?.then((d) => d.close()).catch(() => undefined);
}
