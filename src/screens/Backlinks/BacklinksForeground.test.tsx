/*
 * Tests how the Backlinks list shares time with background work, on an in-memory disk. One test
 * waits for the foreground to end after the list opens. The other keeps foreground work running by
 * hand and watches the store, where the ledger may appear only after that work is released.
 */
import { act, screen } from '@testing-library/react-native';
import { foregroundDone, inForeground } from '../../platform/foreground';
import { addCheckToLedger } from '../../services/storage/linkLedger';
import { memoryDisk } from '../../testing/savedReportsBoundary';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { renderApp } from '../../test-utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());

resetBetweenScreenTests();
beforeEach(() => memoryDisk.reset());

const DOMAIN = 'www.example.com';
const entries = [makeEntry({}, 1), makeEntry({}, 2)];
const report = makeReport({ backlinksInfo: entries, metrics: { domainName: DOMAIN, ahrefsbackLinks: 2 } });
const renderList = () => renderApp({ stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }], preloaded: { getBacklinksResponse: { response: report } } });
/**
 * Each turn is a 5 ms timer, so turns(40) gives pending work at least 200 ms, inside act so that
 * state updates land.
 */
const turns = (n: number) => act(async () => {
  for (let i = 0; i < n; i += 1) await new Promise((done) => setTimeout(done, 5));
});

describe('the list and work nobody waits for', () => {
  test('opening it holds background work back until its first frame is on screen', async () => {
    renderList();
    let resumed = false;
    const waiting = foregroundDone().then(() => (resumed = true));
    // A promise that had already settled would run its callback within this one turn, so false
    // here means the wait is really held.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await act(() => waiting);
    expect(resumed).toBe(true);
  });

  test('its read of the link ledger, ahead of use, waits while work the user waits for runs', async () => {
    // The ledger is stored before the render, so a null in the store later means it was not read
    // yet, not that there was nothing to read.
    await addCheckToLedger(DOMAIN, entries, Date.UTC(2026, 9, 1), true);
    let release!: () => void;
    // The promise's own resolve is kept in release, so the foreground work lasts exactly until the
    // test ends it.
    const opening = inForeground(() => new Promise<void>((resolve) => (release = resolve)));
    const { store } = renderList();
    expect(await screen.findAllByTestId('backlink-row')).toHaveLength(2);
    // Far more turns than the read takes when nothing holds it back.
    await turns(40);
    expect(store.getState().linkLedger).toBeNull();
    release();
    await opening;
    await act(async () => {
      while (store.getState().linkLedger === null) await new Promise((done) => setTimeout(done, 10));
    });
    expect(store.getState().linkLedger?.domain).toBe(DOMAIN);
  });
});
