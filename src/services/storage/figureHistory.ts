/**
 * The headline figures of each successful check, so the app can tell what changed between two
 * checks and draw a trend. Under `figureHistory`: compact JSON of `{ [domain]: FigureCheck[] }`,
 * oldest check first, at most 50 a domain, only for domains the history still lists.
 *
 * Every step goes through one queue, so a Dashboard opened right after a check reads the history
 * with that check in it, whatever order the storage answers in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FIGURE_HISTORY } from './storageKeys';
import { FIGURE_KEYS, type Figure, type FigureCheck, type FigureKey } from '../report/figureCheck';

export { FIGURE_KEYS, type Figure, type FigureCheck, type FigureKey } from '../report/figureCheck';

export const MAX_CHECKS_PER_DOMAIN = 50;

type Stored = Record<string, FigureCheck[]>;

const asFigure = (value: unknown): Figure =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/** The six figures of a report's `metrics`, as they came. */
export function figuresOf(metrics: Record<string, unknown>): Record<FigureKey, Figure> {
  const figures = {} as Record<FigureKey, Figure>;
  for (const key of FIGURE_KEYS) figures[key] = asFigure(metrics[key]);
  return figures;
}

/** A clock set a little fast may date a check up to a day ahead; further is no real check. */
const LATEST_AHEAD_MS = 24 * 60 * 60 * 1000;

/** A check time stored data could honestly hold; any other would draw as nonsense. */
const isCheckTime = (at: unknown): at is number =>
  typeof at === 'number' && Number.isFinite(at) && at >= 0 && at <= Date.now() + LATEST_AHEAD_MS;

function readCheck(value: unknown): FigureCheck | null {
  if (typeof value !== 'object' || value === null) return null;
  const { at, figures } = value as Record<string, unknown>;
  if (!isCheckTime(at) || typeof figures !== 'object' || figures === null) return null;
  return { at, figures: figuresOf(figures as Record<string, unknown>) };
}

/** What can be read of the stored text; anything unreadable counts as no checks. */
export function parseFigureHistory(text: string | null | undefined): Stored {
  if (typeof text !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const stored: Stored = {};
  for (const [domain, checks] of Object.entries(parsed as Record<string, unknown>)) {
    if (!Array.isArray(checks)) continue;
    const readable = checks.map(readCheck).filter((c): c is FigureCheck => c !== null);
    if (readable.length > 0) stored[domain] = readable.slice(-MAX_CHECKS_PER_DOMAIN);
  }
  return stored;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs `step` after every step queued before it; a failed step does not stop the queue. */
function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function readStored(): Promise<Stored> {
  return parseFigureHistory(await AsyncStorage.getItem(FIGURE_HISTORY));
}

const writeStored = (stored: Stored) => AsyncStorage.setItem(FIGURE_HISTORY, JSON.stringify(stored));

/**
 * Keeps one check of a domain. `listed` are the domains the history lists after this check (and the
 * watched ones); the figures of any other domain go, or none when `listed` is null. Failures end
 * the step silently: the history only loses a point.
 */
export function recordFigures(
  domain: string,
  at: number,
  metrics: Record<string, unknown>,
  listed: readonly string[] | null | Promise<readonly string[] | null>,
): Promise<void> {
  return queued(async () => {
    // Awaited in turn: a read queued after this step sees the check, however long `listed` takes;
    // the figures are read after it, so what they were meanwhile is not lost.
    const keep = await listed;
    const stored = await readStored();
    const checks = [...(stored[domain] ?? []).filter((c) => c.at !== at), { at, figures: figuresOf(metrics) }];
    const kept: Stored = {};
    for (const name of keep ?? Object.keys(stored)) if (stored[name] && name !== domain) kept[name] = stored[name];
    kept[domain] = checks.sort((a, b) => a.at - b.at).slice(-MAX_CHECKS_PER_DOMAIN);
    await writeStored(kept);
  }).catch(() => undefined);
}

/**
 * Drops the figures of every domain not listed; writes nothing when there is nothing to drop, or
 * when `listed` is null (not known).
 */
export function keepFiguresOf(listed: readonly string[] | null | Promise<readonly string[] | null>): Promise<void> {
  return queued(async () => {
    const stored = await readStored();
    const keep = await listed;
    if (keep === null) return;
    const domains = Object.keys(stored);
    if (domains.every((d) => keep.includes(d))) return;
    const kept: Stored = {};
    for (const name of domains) if (keep.includes(name)) kept[name] = stored[name];
    await writeStored(kept);
  }).catch(() => undefined);
}

/** Every domain's checks, oldest first; none when nothing can be read. */
export function readAllFigureChecks(): Promise<Record<string, FigureCheck[]>> {
  return queued(readStored).catch(() => ({}));
}

/** A domain's checks, oldest first; none when nothing can be read. */
export function readFigureChecks(domain: string): Promise<FigureCheck[]> {
  return queued(async () => (await readStored())[domain] ?? []).catch(() => []);
}
