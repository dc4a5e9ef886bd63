/*
 * Tests the Dashboard's plan rows on the rendered screen: picking from a list, DOWNLOAD, the
 * purchase prompt, the server check made for new and lost plans, and the move to Payment. Each
 * test opens the Dashboard with a default or a specially made report, presses its way through with
 * shared helpers, and then reads labels, routes, alerts or the requests sent. Printing, files and
 * sharing are mocked. Tests that reach the server set its answer before they press "Yes".
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { md5Hex } from '../../services/client/digest';
import { answerRequests, HELD } from '../../testing/backlinksAnswers';
import {
  STAND_IN_PRICES,
  openDashboard,
  openPlanList,
  pickPlan,
  planEntries,
  planLabel,
  planRows,
  pressDownload,
} from '../../testing/dashboard';
import { makeReport } from '../../testing/makeReport';
import { clearDisk } from '../../testing/pdfBoundary';
import { pressBack, stackRoutes, topRoute } from '../../test-utils';
import { NOT_AVAILABLE } from './useReportPlans';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-print', () => require('../../testing/pdfBoundary').printModule());
// Jest moves these calls above the imports, so each factory loads its mock itself instead of using
// a name imported at the top.
jest.mock('expo-file-system', () => require('../../testing/pdfBoundary').fileSystemModule());
jest.mock('expo-sharing', () => require('../../testing/pdfBoundary').sharingModule());
/* eslint-enable @typescript-eslint/no-require-imports */

resetBetweenScreenTests();
afterEach(clearDisk);

const PRICES = STAND_IN_PRICES;
const { BACKLINKS, NEW_LOST } = planRows;
const label = planLabel;
const openList = openPlanList;
const entries = planEntries;
/**
 * Picks by position from zero within the row's own list. For BACKLINKS 0, 1 and 2 are the 100, 500
 * and 1000 plans; for NEW/LOST 0 is 100 new, 1 is 50 lost and 3 is 200 lost, so both kinds share
 * one list.
 */
const pick = pickPlan;
const download = pressDownload;
/**
 * Reads the raw string, so line breaks and spaces can be compared exactly. It throws when no
 * prompt is open; tests for a closed prompt use `queryByTestId` instead.
 */
const promptText = () => screen.getByTestId('purchase-prompt-text').props.children;
const press = (text: string) => fireEvent.press(screen.getByText(text, { exact: true }));
/**
 * The second argument of the latest alert is its message. Before any alert the result is
 * undefined, so `waitFor` can poll it without an error.
 */
const lastAlert = () => alert.mock.lastCall?.[1];

describe('plan rows and lists', () => {
  test('both rows show the first plan of their kind and a DOWNLOAD button', async () => {
    await openDashboard();
    expect(label(BACKLINKS)).toHaveTextContent('View up to 100 backlinks for free');
    expect(label(NEW_LOST)).toHaveTextContent('Report of up to 100 new backlinks at $9.0');
    expect(label(BACKLINKS).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getAllByText('DOWNLOAD')).toHaveLength(2);
    expect(screen.getByText(NEW_LOST)).toBeTruthy();
  });

  test('a list shows every plan of its row and "Close"; picking sets that row only, Close changes nothing', async () => {
    await openDashboard();
    openList(NEW_LOST);
    expect(entries()).toHaveLength(4);
    expect(within(screen.getByTestId('plan-list')).getByText('Report of up to 200 lost backlinks at $14.0')).toBeTruthy();
    press('Close');
    expect(screen.queryByTestId('plan-list')).toBeNull();
    expect(label(NEW_LOST)).toHaveTextContent('Report of up to 100 new backlinks at $9.0');

    // After each pick both labels are checked, because the two rows keep separate selections and a
    // pick in one must leave the other alone.
    pick(BACKLINKS, 2);
    expect(label(BACKLINKS)).toHaveTextContent('Report of up to 1000 backlinks at $29.0');
    expect(label(NEW_LOST)).toHaveTextContent('Report of up to 100 new backlinks at $9.0');
    pick(NEW_LOST, 3);
    expect(label(NEW_LOST)).toHaveTextContent('Report of up to 200 lost backlinks at $14.0');
    expect(label(BACKLINKS)).toHaveTextContent('Report of up to 1000 backlinks at $29.0');
    expect(screen.queryByTestId('plan-list')).toBeNull();
  });

  test.each([
    [BACKLINKS, 'View up to 100 backlinks for free'],
    [NEW_LOST, 'Report of up to 100 new backlinks at $9.0'],
  ])('"Close" on the %s list, after another plan was picked, closes it and keeps that plan', async (row, first) => {
    await openDashboard();
    pick(row, 1);
    const picked = String(label(row).props.children);
    // The picked plan must differ from the row's first one. Otherwise a "Close" that reset the row
    // to its first plan would pass the last check unnoticed.
    expect(picked).not.toBe(first);
    openList(row);
    press('Close');
    expect(screen.queryByTestId('plan-list')).toBeNull();
    expect(label(row)).toHaveTextContent(picked);
  });

  // The open list absorbs the press: it stays, and so does the route stack. The purchase prompt
  // behaves differently, as the back button closes it.
  test('the back button does nothing while a list is open', async () => {
    await openDashboard();
    openList(BACKLINKS);
    // `void` drops what `pressBack` returns, since `act` treats a returned thenable as
    // asynchronous work that has to be awaited.
    act(() => void pressBack());
    expect(screen.getByTestId('plan-list')).toBeTruthy();
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
  });

  // The key of a price decides its row: a bare count such as "100" belongs to BACKLINKS,
  // "100newbacklinks" to NEW/LOST, and "100abc" to neither. With no key for a row, the whole row
  // is left out, caption included.
  test.each([
    ['no price list', null, [], []],
    ['no plan of either kind', { '100abc': '1.0' }, [], []],
    ['new and lost plans only', { '100newbacklinks': '9.0' }, [NEW_LOST], [BACKLINKS]],
    ['count plans only', { '100': '0.0' }, [BACKLINKS], [NEW_LOST]],
  ])('with %s, a row without plans is not drawn', async (_, backlinksPrice, drawn, absent) => {
    await openDashboard(makeReport({ backlinksPrice }));
    for (const row of drawn) expect(screen.getByTestId(`plan-row-${row}`)).toBeTruthy();
    for (const row of absent) expect(screen.queryByTestId(`plan-row-${row}`)).toBeNull();
    // This text shows that the screen itself was drawn, which matters in the cases where both rows
    // are absent.
    expect(screen.getByText('This tool is powered by Tarnwick.')).toBeTruthy();
  });

  test.each([
    ['a text', 'cheap'],
    ['a list', [1, 2]],
    ['an object of odd prices', { '100': { usd: 1 }, '200': null, '-5': '1.0' }],
  ])('a price list that is %s leaves the Dashboard usable', async (_, backlinksPrice) => {
    // The cast gets a text or a list past the parameter type of `makeReport`; at run time the
    // value reaches the screen unchanged in shape.
    await openDashboard(makeReport({ backlinksPrice: backlinksPrice as Record<string, unknown> }));
    expect(screen.getAllByTestId('metric-tile')).toHaveLength(6);
  });
});

describe('DOWNLOAD', () => {
  test('BACKLINKS: the first plan exports at once, any other opens the prompt, back and forth', async () => {
    await openDashboard();
    pick(BACKLINKS, 1);
    download(BACKLINKS);
    expect(promptText()).toContain('up to 500 backlinks');
    press('Cancel');
    // A pick in the other row comes in between, so the export that follows also shows that
    // BACKLINKS goes by its own selection.
    pick(NEW_LOST, 2);
    pick(BACKLINKS, 0);
    download(BACKLINKS);
    expect(screen.queryByTestId('purchase-prompt')).toBeNull();
    // The export runs asynchronously, so its first print call is awaited. The count is still one
    // at the end, which shows that the 1000 plan stopped at the prompt.
    await waitFor(() => expect(printToFileAsync).toHaveBeenCalledTimes(1));
    pick(BACKLINKS, 2);
    download(BACKLINKS);
    expect(promptText()).toContain('up to 1000 backlinks');
    expect(printToFileAsync).toHaveBeenCalledTimes(1);
  });

  test('BACKLINKS: the first plan exports even when priced, a later free plan still asks', async () => {
    // The first plan costs 5.0 and the second 0.0, which separates position from price: position 1
    // asks although it is free, and position 0 exports although it is priced.
    await openDashboard(makeReport({ backlinksPrice: { '100': '5.0', '500': '0.0' } }));
    pick(BACKLINKS, 1);
    expect(label(BACKLINKS)).toHaveTextContent('View up to 500 backlinks for free');
    download(BACKLINKS);
    expect(promptText()).toContain('for $0.0 !');
    press('Cancel');
    pick(BACKLINKS, 0);
    download(BACKLINKS);
    await waitFor(() => expect(printToFileAsync).toHaveBeenCalled());
  });

  test('NEW/LOST always asks, for the plan picked, in words', async () => {
    await openDashboard();
    download(NEW_LOST);
    expect(promptText()).toContain('up to 100 new backlinks');
    press('Cancel');
    pick(NEW_LOST, 1);
    pick(BACKLINKS, 2);
    download(NEW_LOST);
    // The prompt spells the type as two words, "lost backlinks". The same plan is "lostbacklinks"
    // in the request and "LostBacklinks" in the Payment parameters, so the three forms must not be
    // mixed up.
    expect(promptText()).toContain('up to 50 lost backlinks of your website for $4.0 !');
  });
});

describe('the purchase prompt', () => {
  test('its exact text, the terms link and both buttons', async () => {
    await openDashboard();
    pick(BACKLINKS, 1);
    download(BACKLINKS);
    expect(promptText()).toBe(
      'Download report of up to 500 backlinks of your website for $19.0 !\n' +
        ' Report will be sent to the email provided during payment. \n\nDo you want to continue?',
    );
    expect(screen.getByText('Terms and Conditions').props.style).toEqual(
      expect.objectContaining({ textDecorationLine: 'underline' }),
    );
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  test('a price sent as a JSON number is shown in its shortest form', async () => {
    // A number has no trailing zero to keep, so 19.5 shows as $19.5, while the text "19.0" keeps
    // its zero. The pattern runs on to the line break, so a longer form such as 19.50 would fail.
    await openDashboard(makeReport({ backlinksPrice: { '100': 0, '500': 19.5 } }));
    pick(BACKLINKS, 1);
    download(BACKLINKS);
    expect(promptText()).toMatch(/^Download report of up to 500 backlinks of your website for \$19\.5 !\n/);
  });

  test('"Yes" on BACKLINKS closes the prompt and opens Payment with exactly the four parameters', async () => {
    await openDashboard(makeReport({ metrics: { domainName: 'Shop.Example.com' }, backlinksPrice: { '100': '0.0', '500': 19 } }));
    pick(BACKLINKS, 1);
    download(BACKLINKS);
    press('Yes');
    expect(topRoute()).toMatchObject({ name: 'Payment' });
    // `toStrictEqual` also fails on an extra key or one set to undefined. The amount stays the
    // number 19 as the report held it, and the domain keeps its capitals.
    expect(topRoute()?.params).toStrictEqual({
      amount: 19,
      backlinkCount: '500',
      domain: 'Shop.Example.com',
      backLinkType: 'Backlinks',
    });
    act(() => void pressBack());
    expect(screen.queryByTestId('purchase-prompt')).toBeNull();
    expect(label(BACKLINKS)).toHaveTextContent('Report of up to 500 backlinks at $19');
  });

  test.each([BACKLINKS, NEW_LOST])('from the %s prompt the terms link closes it and opens the terms', async (row) => {
    await openDashboard();
    // The first BACKLINKS plan would export without a prompt, so a later one is picked. NEW/LOST
    // asks for its first plan too and needs no pick.
    if (row === BACKLINKS) pick(BACKLINKS, 1);
    download(row);
    press('Terms and Conditions');
    expect(topRoute()?.name).toBe('TermsAndConditions');
    act(() => void pressBack());
    expect(screen.queryByTestId('purchase-prompt')).toBeNull();
  });

  test('the back button closes the prompt and stays on the Dashboard', async () => {
    await openDashboard();
    download(NEW_LOST);
    act(() => void pressBack());
    expect(screen.queryByTestId('purchase-prompt')).toBeNull();
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
  });
});

describe('the new/lost check', () => {
  // Takes a new or lost plan from a fresh Dashboard up to the press of "Yes" and does not wait for
  // the outcome. Callers set up the server's answer beforehand and await the route or the alert
  // themselves.
  async function askFor(position: number, domainName = 'www.example.com') {
    await openDashboard(makeReport({ metrics: { domainName }, backlinksPrice: PRICES }));
    pick(NEW_LOST, position);
    download(NEW_LOST);
    press('Yes');
  }

  test('sends the domain as given, its digest, the lower-case type and the count; success opens Payment', async () => {
    const { sent } = answerRequests('{"success":1,"message":"ok"}');
    await askFor(3, ' Mixed.Example ');
    await waitFor(() => expect(topRoute()?.name).toBe('Payment'));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/rest\/backlinks-count\?$/);
    // The digest covers the domain exactly as the report holds it, outer spaces and capitals
    // included. Trimming or lower-casing it for the header alone would make header and `domain`
    // field disagree.
    expect(sent[0].headers.TRWK_SEO_BACKLINKS).toBe(md5Hex(' Mixed.Example '));
    expect(sent[0].fields).toEqual([
      ['domain', ' Mixed.Example '],
      ['reqType', 'lostbacklinks'],
      ['backLinkCount', '200'],
    ]);
    expect(topRoute()?.params).toStrictEqual({
      amount: '14.0',
      backlinkCount: '200',
      domain: ' Mixed.Example ',
      backLinkType: 'LostBacklinks',
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Besides the number 1, the service's success may arrive as JSON true or as the text "1"; both
  // must open Payment.
  test.each(['{"success":true}', '{"success":"1"}'])('%s counts as success', async (answer) => {
    answerRequests(answer);
    await askFor(0);
    await waitFor(() => expect(topRoute()?.params).toMatchObject({ backLinkType: 'NewBacklinks', backlinkCount: '100' }));
  });

  // The service's own message is shown only when it has visible characters. A missing message, one
  // of two spaces, an HTML page and a rejected request all end in `NOT_AVAILABLE`.
  test.each([
    ['a refusal with its message', '{"success":0,"message":"No new backlinks."}', 'No new backlinks.'],
    ['a refusal of false', '{"success":false,"message":"Not now."}', 'Not now.'],
    ['the text 0', '{"success":"0","message":"Nope."}', 'Nope.'],
    ['a refusal without a message', '{"success":0}', NOT_AVAILABLE],
    ['an empty message', '{"success":0,"message":"  "}', NOT_AVAILABLE],
    ['an answer that is not JSON', '<html>500</html>', NOT_AVAILABLE],
    ['a failed request', new Error('network down'), NOT_AVAILABLE],
  ])('%s: an alert, the overlay down, and the Dashboard stays', async (_, answer, message) => {
    answerRequests(answer);
    await askFor(1);
    await waitFor(() => expect(lastAlert()).toBe(message));
    expect(topRoute()?.name).toBe('Dashboard');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('purchase-prompt')).toBeNull();
    // Position 1 is not the row's first plan, so this also shows that a refusal leaves the
    // selection as it was.
    expect(label(NEW_LOST)).toHaveTextContent('Report of up to 50 lost backlinks at $4.0');
  });

  test('while the check runs the overlay is up, and a second DOWNLOAD and "Yes" send nothing', async () => {
    // The held answer keeps the request pending, so the screen stays in its checking state for the
    // rest of the test.
    const { sent } = answerRequests(HELD);
    await askFor(1);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    download(NEW_LOST);
    // `press` throws when its text is not on screen, so "Yes" can be pressed even during the
    // check. What must not happen is a second request.
    press('Yes');
    // An empty async `act` lets waiting promise callbacks run, so a second request would have been
    // recorded before the count is read.
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(topRoute()?.name).toBe('Dashboard');
  });

  test('offline: the prompt closes, the alert shows, no overlay and nothing is sent', async () => {
    // The prepared answer is a success, so a request that went out would show twice: in `sent` and
    // as a move to Payment.
    const { sent } = answerRequests('{"success":1}');
    // Only the next connectivity lookup reports offline. It has to be set before `askFor`, because
    // the lookup follows the press of "Yes" inside it.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await askFor(0);
    await waitFor(() => expect(lastAlert()).toBe('Check your internet connectivity.'));
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('purchase-prompt')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(topRoute()?.name).toBe('Dashboard');
  });
});
