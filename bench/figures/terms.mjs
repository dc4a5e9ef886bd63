// The terms screen with a huge text, in headless Chromium: ms from the answer's last byte to the
// terms first painted, and to the page settled (no change for a second: the list's later batches
// included), for a 2.5 MB text against a 1 KB one opened the same way in the same run.
import { ratios, row } from '../lib/stats.mjs';

export const order = 75;
export const needs = ['appWeb'];

const TERMS_PATH = '/zentrio/mobile/MobileAppCommonFiles/mobileAppTermsandConditions.php';
const PIECE = '[data-testid="terms-text"]';
const QUIET_MS = 1000;

/** Clauses of about 500 bytes, then one paragraph without a break, to `bytes` in all. */
function termsText(bytes) {
  const clauses = [];
  let size = 0;
  for (let i = 1; size < bytes * 0.6; i += 1) {
    const clause = `Clause ${i}. ${'The user agrees to use the app with care and in good faith. '.repeat(8)}`;
    clauses.push(clause);
    size += clause.length + 2;
  }
  const rest = Math.max(0, bytes - size);
  return `${clauses.join('\n\n')}\n\n${'word '.repeat(Math.ceil(rest / 5))}`.slice(0, bytes);
}

const wrapped = (text) => `termsCallback(${JSON.stringify({ title: 'Terms of use', TandC: text })});\n`;

/** Page side: the first piece painted and the last change before a quiet second, after the answer. */
function installSettleProbe() {
  const probe = { lastChange: 0 };
  new MutationObserver(() => (probe.lastChange = performance.now())).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  probe.settled = (quietMs) =>
    new Promise((done) => {
      const check = () => (performance.now() - probe.lastChange >= quietMs ? done(probe.lastChange) : setTimeout(check, 50));
      setTimeout(check, quietMs);
    });
  window.__settle = probe;
}

async function openTerms(page, url) {
  await page.goto(`${url}/terms`);
  // The text's element may stand empty before the answer: wait for one with words in it.
  await page.evaluate(
    (piece) => (window.__painted = window.__probes.paintedAfter(piece, (element) => element.textContent.length > 0)),
    PIECE,
  );
  return page.evaluate(
    async ({ path, quiet }) => {
      const painted = await window.__painted;
      const end = await window.__probes.answerEnd(path);
      const settled = await window.__settle.settled(quiet);
      return { painted: painted - end, settled: Math.max(painted, settled) - end };
    },
    { path: TERMS_PATH, quiet: QUIET_MS },
  );
}

export async function figures(ctx) {
  const { url } = await ctx.builds.appWeb();
  const answers = { big: wrapped(termsText(2.5e6)), small: wrapped(termsText(1000)) };
  const samples = { bigPainted: [], bigSettled: [], smallSettled: [] };
  const { page, context } = await ctx.newPage();
  try {
    await context.addInitScript(installSettleProbe);
    let serve = 'small';
    await page.route(
      (address) => address.pathname === TERMS_PATH,
      (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'text/html; charset=utf-8' },
          body: answers[serve],
        }),
    );
    // Round 0 warms up; the order of the two sides alternates.
    for (let round = 0; round <= ctx.rounds; round += 1) {
      const order = round % 2 ? ['big', 'small'] : ['small', 'big'];
      const got = {};
      for (const side of order) {
        serve = side;
        got[side] = await openTerms(page, url);
      }
      if (round === 0) continue;
      samples.bigPainted.push(got.big.painted);
      samples.bigSettled.push(got.big.settled);
      samples.smallSettled.push(got.small.settled);
    }
  } finally {
    await context.close();
  }
  return [
    row('terms 2.5 MB: answer → first text painted', samples.bigPainted, { unit: 'ms', atMost: 1000 }),
    row('terms 2.5 MB: answer → page settled', samples.bigSettled, { unit: 'ms', atMost: 1000 }),
    row('terms 1 KB: answer → page settled', samples.smallSettled, { unit: 'ms' }),
    row('terms settled, 2.5 MB ÷ 1 KB', ratios(samples.bigSettled, samples.smallSettled), { unit: '×' }),
  ];
}
