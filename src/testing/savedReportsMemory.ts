/**
 * The saved reports in memory, for screen tests (jest/setup.ts wires it for every test): the same
 * API as the twins, with a switch that makes saves fail as a full disk does and a way to damage a
 * kept text. The twins themselves are tested in src/services/storage/savedReports.test.ts.
 */
import type {
  SavedReport,
  SavedReportInfo,
  SavedReportsApi,
  SavedReportsSettingsApi,
  SavedSlot,
} from '../services/storage/savedReportTypes';
import { failed, OK } from '../platform/outcome';

const id = (domain: string, slot: SavedSlot) => `${slot}\u0000${domain}`;

export const memorySaved = {
  reports: new Map<string, SavedReport>(),
  /** Saves fail while this is true. */
  failSaves: false,
  /** Every call, by name, for tests that check what was asked. */
  calls: [] as string[],
  /** Reads wait for this while it is set, as a slow disk makes them. */
  readsWaitFor: null as Promise<void> | null,
  reset() {
    this.reports.clear();
    this.failSaves = false;
    this.calls = [];
    this.readsWaitFor = null;
  },
  /** Holds every read until the returned routine is called. */
  holdReads(): () => void {
    let release = () => undefined as void;
    this.readsWaitFor = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.readsWaitFor = null;
      release();
    };
  },
  /** Replaces a kept text behind the app's back, as a damaged file would read. */
  damage(domain: string, text: string, slot: SavedSlot = 'latest') {
    const kept = this.reports.get(id(domain, slot));
    if (kept) this.reports.set(id(domain, slot), { ...kept, text });
  },
};

const info = ({ domain, slot, checkedAt, bytes }: SavedReport): SavedReportInfo => ({ domain, slot, checkedAt, bytes });

export function savedReportsModule(): SavedReportsApi & SavedReportsSettingsApi {
  const { reports } = memorySaved;
  return {
    async saveReport(domain, text, checkedAt) {
      memorySaved.calls.push(`saveReport ${domain}`);
      if (memorySaved.failSaves) return failed('unwritten');
      const latest = reports.get(id(domain, 'latest'));
      if (latest) reports.set(id(domain, 'previous'), { ...latest, slot: 'previous' });
      reports.set(id(domain, 'latest'), { domain, slot: 'latest', checkedAt, bytes: Buffer.byteLength(text), text });
      return OK;
    },
    async readSavedReport(domain, slot = 'latest') {
      memorySaved.calls.push(`readSavedReport ${domain}`);
      await memorySaved.readsWaitFor;
      return reports.get(id(domain, slot)) ?? null;
    },
    async listSavedReports() {
      memorySaved.calls.push('listSavedReports');
      await memorySaved.readsWaitFor;
      return [...reports.values()].map(info);
    },
    async removeSavedReports(domain) {
      memorySaved.calls.push(`removeSavedReports ${domain}`);
      reports.delete(id(domain, 'latest'));
      reports.delete(id(domain, 'previous'));
    },
    async keepSavedReportsOf(domains) {
      memorySaved.calls.push('keepSavedReportsOf');
      for (const [key, r] of reports) if (!domains.includes(r.domain)) reports.delete(key);
    },
    setSavedReportsCap() {},
    async savedReportsCap() {
      return Infinity;
    },
  };
}
