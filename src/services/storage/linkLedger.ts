/**
 * The link ledger on the phones: one file per domain under the app's documents, in the folder
 * `link-ledger`, named by the domain's digest. A new ledger is written to a side file and then
 * moved over the old one, so a failed write leaves the old one whole.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';
import { withKeyLock } from '../../platform/keyLock';
import { addCheck, capLedger, linksOfStored, storedLedgerOf, type LedgerLinks } from './linkLedgerModel';
import { makeBackgroundYielder, type Yielder } from '../report/slices';
import type { LinkLedgerApi } from './linkLedgerTypes';
import { savedReportsCap } from './savedReports';

/** Nobody waits for the ledger: what the user does goes first. */
const behindTheUser = makeBackgroundYielder();

const FOLDER = 'link-ledger';
const SIDE = '.new';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileName = (domain: string) => `${md5(domain)}.json`;
const lockKey = (domain: string) => `link-ledger:${domain}`;

/** `yieldNow`: an update, or a read ahead of use, gives way to the user; a read for the screen in hand does not. */
async function read(dir: Directory, domain: string, yieldNow?: Yielder): Promise<LedgerLinks | null> {
  const file = new File(dir, fileName(domain));
  if (!file.exists) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(await file.text());
  } catch {
    return null;
  }
  return linksOfStored(stored, domain, yieldNow);
}

export const addCheckToLedger = ((domain, entries, checkedAt, full) =>
  withKeyLock(lockKey(domain), async () => {
    let side: File | null = null;
    try {
      const dir = folder();
      const links = (await read(dir, domain, behindTheUser)) ?? new Map();
      await addCheck(links, entries, checkedAt, full, { yieldNow: behindTheUser });
      capLedger(links);
      const text = JSON.stringify(await storedLedgerOf(domain, links, behindTheUser));
      if (text.length > (await savedReportsCap())) return null;
      side = new File(dir, fileName(domain) + SIDE);
      side.create({ overwrite: true });
      side.write(text);
      side.moveSync(new File(dir, fileName(domain)), { overwrite: true });
      side = null;
      return links;
    } catch {
      try {
        if (side?.exists) side.delete();
      } catch {
        // Left behind; it is written over next time.
      }
      return null;
    }
  })) satisfies LinkLedgerApi['addCheckToLedger'];

export const readLinkLedger = ((domain, { givesWay = false } = {}) =>
  withKeyLock(lockKey(domain), async () => {
    try {
      return await read(folder(), domain, givesWay ? behindTheUser : undefined);
    } catch {
      return null;
    }
  })) satisfies LinkLedgerApi['readLinkLedger'];

export const removeLinkLedger = ((domain) =>
  withKeyLock(lockKey(domain), async () => {
    try {
      const file = new File(folder(), fileName(domain));
      if (file.exists) file.delete();
    } catch {
      // What was kept stays kept.
    }
  })) satisfies LinkLedgerApi['removeLinkLedger'];

export const keepLinkLedgersOf = (async (domains) => {
  try {
    const keep = new Set(domains.map(fileName));
    for (const item of folder().list()) {
      if (item instanceof File && !keep.has(item.name)) {
        try {
          item.delete();
        } catch {
          // Tried again with the next check.
        }
      }
    }
  } catch {
    // Nothing depends on it.
  }
}) satisfies LinkLedgerApi['keepLinkLedgersOf'];
