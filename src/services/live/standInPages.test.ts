import { nodeFetch, spawnStandIn, type RunningStandIn } from '../../../server/spawn';
import { openPage } from '../../platform/pageFetch';
import { md5Hex } from '../client/digest';
import { backlinksOf } from '../report/report';
import { publicWebUrl } from './addressRules';
import { runLiveChecks } from './liveRun';
import type { AddressRule } from './pageCheck';
import { markingText, verdictText } from './verdicts';

// The phone seam reads pages with Node's own fetch here: same interface, real HTTP.
jest.mock('expo/fetch', () => ({ fetch: jest.requireActual('../../../server/spawn').nodeFetch }));

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await spawnStandIn();
}, 30000);
afterAll(() => standIn.close());

async function pagesReport(): Promise<unknown> {
  const form = new FormData();
  form.append('domain', 'livepages.example');
  form.append('type', 'Mobile');
  form.append('version', 'v1');
  // The header carries the MD5 of the same domain that the form sends, so the two must change
  // together.
  const answer = await nodeFetch(`${standIn.url}/rest/backlinks`, {
    method: 'POST',
    body: form,
    headers: { TRWK_SEO_BACKLINKS: md5Hex('livepages.example') },
  });
  return answer.json();
}

it("checks the stand-in's own referring pages of its pages report, over real HTTP", async () => {
  const origin = new URL(standIn.url);
  // The stand-in is on loopback, which the app never opens: only its own address is let through.
  const rule: AddressRule = (text, base) => {
    // The app's rule goes first, so a redirect to a public name such as moved.example passes it
    // and is told as moved, not as a non-public address.
    const url = publicWebUrl(text, base);
    if (url) return url;
    try {
      const own = new URL(text, base);
      // host includes the port, so other services on loopback stay refused.
      return own.host === origin.host ? own : null;
    } catch {
      return null;
    }
  };
  const entries = backlinksOf(await pagesReport());
  const told = new Map<string, string[]>();
  await runLiveChecks(
    entries.map((e) => ({ key: String(e.sourceURL).split('/')[4], sourceURL: e.sourceURL, targetURL: e.targetURL })),
    { openPage, addressRule: rule, signal: new AbortController().signal, onVerdict: (k, v) => told.set(k, [verdictText(v), markingText(v)]) },
  );
  // Comparing the whole object also catches a page that got no verdict or one that was not
  // expected.
  expect(Object.fromEntries(told)).toEqual({
    follow: ['Live', 'follow'],
    nofollow: ['Live', 'nofollow'],
    ugc: ['Live', 'nofollow ugc'],
    none: ['Missing', ''],
    elsewhere: ['Links elsewhere on the site', ''],
    gone: ['Page gone (404)', ''],
    redirect: ['Live', 'follow'],
    moved: ['Moved (to moved.example)', ''],
    slow: ['Live', 'follow'],
    noindex: ['Live', 'follow, noindex page'],
  });
});
