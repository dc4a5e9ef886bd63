/**
 * Stand-in for the maker's REST and support services, on one server. It checks requests the way
 * the services do and answers in their forms. Card data is checked and answered, never kept.
 */
import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import {
  backlinksAnswer,
  isChangingDomain,
  json,
  CLICK_ANSWER,
  countAnswer,
  FEEDBACK_REFUSAL,
  feedbackAnswer,
  PAYMENT_REFUSAL,
  paymentAnswer,
  REST_REFUSAL,
  SUPPORT_REFUSAL,
  TERMS_VARIANTS,
  termsAnswer,
  userAnswer,
  type Answer,
  type LaterAnswer,
  type TermsVariant,
} from './answers';
import { AnswerQueue, type HeldBytes } from './answerQueue';
import { anyText, digits, matchesRules, nonEmpty, oneOf, parseQuery, rawQueryOf, type Pair, type Rule } from './checks';
import { md5Hex, sameDigest } from './digest';
import { domainNameOf } from './domain';
import { Recorder } from './recorder';
import { keptReportBytes } from './report';
import { isPagesDomain, pagesReportText, registerPages } from './pages';

export const PATHS = {
  backlinks: '/rest/backlinks',
  count: '/rest/backlinks-count',
  payment: '/rest/mobile-backlink',
  userSave: '/rest/mobile/user/save',
  terms: '/zentrio/mobile/MobileAppCommonFiles/mobileAppTermsandConditions.php',
  feedback: '/zentrio/mobile/MobileAppCommonFiles/feedbackMail.php',
  clickTracker: '/zentrio/mobile/MobileAppCommonFiles/bannerClickTracker.php',
} as const;

/**
 * The payment digest's suffix when STANDIN_PAYMENT_SALT is unset. It is the stand-in's own setting,
 * never read from the app, so an app built with a wrong suffix gets the service's refusal.
 */
export const DEFAULT_PAYMENT_SALT = 'trwk-vlt-20';

const DOMAIN_DIGEST = 'trwk_seo_backlinks';
const PAYMENT_DIGEST = 'trwk_seo_backlinks_salt_key';

export interface StandInOptions {
  port?: number;
  host?: string;
  paymentSalt?: string;
  /** Request and idle time-out; tests shorten it. */
  timeoutMs?: number;
  /** Open connections one client address may hold; tests lower it. */
  maxConnectionsPerClient?: number;
  /** Bytes of large answers generated and not yet sent, at most, at once; tests lower it. */
  answerBudgetBytes?: number;
  /** How long a client may take nothing of its answer before it is cut off; tests change it. */
  stalledReaderMs?: number;
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

type Rules = readonly (readonly [string, Rule])[];

const BACKLINKS_FIELDS: Rules = [
  ['domain', nonEmpty],
  ['type', 'Mobile'],
  ['version', 'v1'],
];
const COUNT_FIELDS: Rules = [
  ['domain', nonEmpty],
  ['reqType', oneOf('newbacklinks', 'lostbacklinks')],
  ['backLinkCount', digits],
];
const PAYMENT_FIELDS: Rules = [
  ['serviceProviderCardId', '0'],
  ['fullName', nonEmpty],
  ['cardNo', digits],
  ['cardType', ''],
  ['cvv', digits],
  ['expireMonth', digits],
  ['expireYear', digits],
  ['price', nonEmpty],
  ['promoCode', ''],
  ['currencyType', 'USD'],
  ['payerUserId', '0'],
  ['billingUserName', nonEmpty],
  ['billingEmailId', (v) => /^[^@\s]+@[^@\s]+$/.test(v)],
  ['description', (v) => v.startsWith('Veltaro - ')],
  ['plan', ''],
  ['toolId', '20'],
  ['toolName', 'Veltaro'],
  ['sendInvoice', 'true'],
  ['backLinkCount', digits],
  ['domain', nonEmpty],
  ['isFreeBackLinksReport', 'false'],
  ['backLinkType', oneOf('Backlinks', 'NewBacklinks', 'LostBacklinks')],
  ['version', 'v1'],
  ['skipCountCheck', 'true'],
];
const USER_PAIRS: Rules = [
  ['name', anyText],
  ['email', nonEmpty],
  ['city', ''],
  ['country', ''],
  ['platform', '1'],
  ['signupType', digits],
];
const TERMS_QUERY = 'functionName=zentrioTermsAndConditionsInfo&storeid=&appName=Veltaro&appId=6';
const FEEDBACK_PAIRS: Rules = [
  ['functionName', 'FeedbackMail'],
  ['email', nonEmpty],
  ['category', anyText],
  ['comment', anyText],
  ['platform', 'ANDROID'],
  ['storeid', '""'],
  ['appName', 'Veltaro'],
];
const CLICK_PAIRS: Rules = [
  ['functionName', 'bannerClickTracker'],
  ['storeid', ''],
  ['appId', '6'],
  ['domainId', anyText],
  ['domainName', anyText],
  ['platform', oneOf('IOS', 'ANDROID')],
  ['errorType', anyText],
];

function header(req: FastifyRequest, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
}

/** Text fields in order; null for a body that is not multipart or holds a file or a broken part. */
async function readFields(req: FastifyRequest): Promise<Pair[] | null> {
  if (!req.isMultipart()) return null;
  const fields: Pair[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        return null;
      }
      fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
    }
  } catch {
    return null;
  }
  return fields;
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).type(answer.type).send(answer.body);
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A whole request, headers and body, must arrive within this; a stalled client is cut off. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Open connections per client address: enough for a browser, the tests and the benchmark's 100
 * clients, while one client that opens thousands cannot take every socket from the others.
 */
export const MAX_CONNECTIONS_PER_CLIENT = 256;
/** Generated bulk answers held at once: about two of 100 000 entries. */
export const ANSWER_BUDGET_BYTES = 64 * 1024 * 1024;

/** A reader that takes nothing of its answer for this long gives its bytes back to the others. */
export const STALLED_READER_MS = 10_000;

const wholeNumberOr = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The per-address cap from STANDIN_MAX_CONNECTIONS_PER_CLIENT, or the default. */
export function maxConnectionsSetting(value = process.env.STANDIN_MAX_CONNECTIONS_PER_CLIENT): number {
  return wholeNumberOr(value, MAX_CONNECTIONS_PER_CLIENT);
}

/** The stalled reader's limit in ms from STANDIN_STALLED_READER_MS, or the default. */
export function stalledReaderSetting(value = process.env.STANDIN_STALLED_READER_MS): number {
  return wholeNumberOr(value, STALLED_READER_MS);
}

/** Slices a large answer is sent in: its progress shows slice by slice, not only at its end. */
const ANSWER_SLICE_BYTES = 256 * 1024;

/**
 * A large answer sent slice by slice: it holds only the bytes not yet taken by its connection
 * (the rest goes to the next in line), and a reader that takes none for `stalledMs` is cut off,
 * so one paused client cannot keep the budget from every honest one.
 */
function sliced(body: Buffer, held: HeldBytes, stalledMs: number, cut: () => void): Readable {
  let offset = 0;
  let since = Date.now();
  const watch = setInterval(() => {
    if (Date.now() - since >= stalledMs) cut();
  }, Math.max(10, Math.min(1000, Math.floor(stalledMs / 4))));
  watch.unref();
  const stop = () => {
    clearInterval(watch);
    held.release();
  };
  const stream = new Readable({
    highWaterMark: ANSWER_SLICE_BYTES,
    read() {
      since = Date.now();
      const next = body.subarray(offset, offset + ANSWER_SLICE_BYTES);
      offset += next.length;
      held.shrinkTo(body.length - offset);
      this.push(next.length > 0 ? next : null);
    },
  });
  stream.once('end', stop);
  stream.once('close', stop);
  return stream;
}

/** The name in a Host header, without its port: "127.0.0.1:8787" and "[::1]:8787" alike. */
function hostName(host: string | undefined): string | null {
  if (!host) return null;
  const bracketed = /^(\[[^\]]*\])(?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1].toLowerCase();
  const plain = /^([^:]+)(?::\d+)?$/.exec(host);
  return plain ? plain[1].toLowerCase() : null;
}

/**
 * Only requests addressed to this machine by name are served, so a page elsewhere cannot reach
 * the stand-in through a host name that resolves here; STANDIN_ALLOWED_HOSTS adds names.
 */
export function isAllowedHost(host: string | undefined): boolean {
  const name = hostName(host);
  if (name === null) return false;
  const listed = (process.env.STANDIN_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter(Boolean);
  return LOOPBACK.has(name) || listed.includes(name);
}

/** The client hung up: nothing it asked for is worth working on. (A read request stream ends "destroyed" too.) */
const clientGone = (req: FastifyRequest, reply: FastifyReply) => req.raw.socket?.destroyed === true || reply.raw.destroyed;

/**
 * Pages served from this machine may read the answers (they hold names, e-mail addresses and
 * feedback); others only when listed in STANDIN_CORS_ORIGINS.
 */
function isAllowedOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  const listed = (process.env.STANDIN_CORS_ORIGINS ?? '').split(',').map((o: string) => o.trim());
  if (listed.includes(origin)) return true;
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && LOOPBACK.has(hostname);
  } catch {
    return false;
  }
}

/** The client address as one key: an IPv4 address seen through an IPv6 socket is the same client. */
const clientKey = (address: string | undefined) => (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

export async function buildStandIn(options: Omit<StandInOptions, 'port' | 'host'> = {}) {
  const timeout = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const maxConnections = options.maxConnectionsPerClient ?? maxConnectionsSetting();
  const stalledMs = options.stalledReaderMs ?? stalledReaderSetting();
  const queue = new AnswerQueue(options.answerBudgetBytes ?? ANSWER_BUDGET_BYTES);
  const salt = options.paymentSalt || process.env.STANDIN_PAYMENT_SALT || DEFAULT_PAYMENT_SALT;
  const recorder = new Recorder();
  let termsVariant: TermsVariant = 'loose';

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // The whole request, and any silence on its connection, are bounded: the headers within the
    // time-out (below), the body within the same again (the onRequest deadline, which hangs up
    // without an answer).
    requestTimeout: 2 * timeout,
    connectionTimeout: timeout,
    // Node looks for late headers only this often (30 s unless told): a slow-headers client
    // would keep its socket for up to twice the time-out.
    http: { connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeout / 4))) },
  });
  // Past its cap a client's new connection is closed at once; the others are not kept waiting.
  const openConnections = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const open = openConnections.get(key) ?? 0;
    if (open >= maxConnections) {
      socket.destroy();
      return;
    }
    openConnections.set(key, open + 1);
    socket.once('close', () => {
      const left = (openConnections.get(key) ?? 1) - 1;
      if (left > 0) openConnections.set(key, left);
      else openConnections.delete(key);
    });
  });
  // Node bounds the headers (it looks every 30 s); a body dripped a byte at a time would keep its
  // connection for ever, so it gets the same limit from the moment the headers are in.
  app.server.headersTimeout = timeout;
  app.addHook('onRequest', async (req) => {
    const raw = req.raw;
    if (raw.complete) return;
    const deadline = setTimeout(() => {
      if (!raw.complete) raw.socket?.destroy();
    }, timeout);
    deadline.unref();
    raw.once('close', () => clearTimeout(deadline));
  });
  app.addHook('onRequest', async (req, reply) => {
    if (!isAllowedHost(req.headers.host)) return reply.code(421).type('application/json').send({ error: 'Misdirected Request' });
  });
  // Every body is accepted raw so that a wrong content type gets the service's refusal, not a 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  await app.register(cors, {
    origin: (origin, done) => done(null, isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'TRWK_SEO_BACKLINKS', 'TRWK_SEO_BACKLINKS_SALT_KEY'],
  });
  await app.register(multipart, { limits: { fields: 64, fieldSize: 64 * 1024, files: 0, parts: 64 } });

  /** Records the request (card data redacted), then checks and answers it. */
  const handle =
    (answer: (req: FastifyRequest, query: string | null, fields: Pair[] | null) => Answer | LaterAnswer) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const query = rawQueryOf(req.url);
      const fields = req.method === 'POST' ? await readFields(req) : null;
      if (clientGone(req, reply)) return reply.hijack();
      recorder.add({
        method: req.method,
        path: req.url.split('?', 1)[0],
        query,
        accept: header(req, 'accept'),
        contentType: header(req, 'content-type'),
        TRWK_SEO_BACKLINKS: header(req, DOMAIN_DIGEST),
        TRWK_SEO_BACKLINKS_SALT_KEY: header(req, PAYMENT_DIGEST),
        fields,
      });
      const result = answer(req, query, fields);
      if (!('make' in result)) return send(reply, result);
      // A large answer waits its turn, and holds its bytes until they are sent or its client is
      // gone; one whose client hangs up while waiting leaves the line.
      const gone = new AbortController();
      const leave = () => gone.abort();
      reply.raw.once('close', leave);
      const held = await queue.acquire(result.bytes, gone.signal);
      reply.raw.off('close', leave);
      if (held === null) return reply.hijack();
      reply.raw.once('close', held.release);
      if (clientGone(req, reply)) {
        held.release();
        return reply.hijack();
      }
      const body = await result.make();
      if (clientGone(req, reply)) {
        held.release();
        return reply.hijack();
      }
      const stream = sliced(body, held, stalledMs, () => reply.raw.destroy());
      reply.raw.once('close', () => stream.destroy());
      return reply.code(result.status).type(result.type).header('content-length', body.length).send(stream);
    };

  const noPairs = (query: string | null) => query === null || query === '';

  /** The backlinks and count requests: their fields in order, no query, the domain's digest. */
  const domainRequest = (rules: Rules, answer: (domainName: string, req: FastifyRequest) => Answer | LaterAnswer) =>
    handle((req, query, fields) => {
      if (!noPairs(query) || !fields || !matchesRules(fields, rules)) return REST_REFUSAL;
      const domain = fields[0][1];
      if (!sameDigest(header(req, DOMAIN_DIGEST) ?? undefined, domain)) return REST_REFUSAL;
      return answer(domainNameOf(domain), req);
    });

  // The changing domains answer each check of the same domain differently.
  const checksSoFar = new Map<string, number>();
  app.post(
    PATHS.backlinks,
    domainRequest(BACKLINKS_FIELDS, (domainName, req) => {
      // Pages mode: the report's referring pages are this server's own, at the address asked.
      if (isPagesDomain(domainName)) return json(pagesReportText(`http://${req.headers.host}`));
      if (!isChangingDomain(domainName)) return backlinksAnswer(domainName);
      const key = domainName.toLowerCase();
      const round = checksSoFar.get(key) ?? 0;
      // Bounded: a long run forgets the oldest names.
      if (!checksSoFar.has(key) && checksSoFar.size >= 1000) checksSoFar.delete(checksSoFar.keys().next().value!);
      checksSoFar.set(key, round + 1);
      return backlinksAnswer(domainName, round);
    }),
  );
  app.post(PATHS.count, domainRequest(COUNT_FIELDS, countAnswer));

  app.post(
    PATHS.payment,
    handle((req, query, fields) => {
      if (!noPairs(query) || !fields || !matchesRules(fields, PAYMENT_FIELDS)) return PAYMENT_REFUSAL;
      const form = Object.fromEntries(fields);
      const description = new RegExp(`^Veltaro - [a-z]+ - ${form.backLinkCount} ${form.backLinkType}$`);
      if (!description.test(form.description)) return PAYMENT_REFUSAL;
      if (!sameDigest(header(req, PAYMENT_DIGEST) ?? undefined, form.domain + salt)) return PAYMENT_REFUSAL;
      const transactionId = `txn_${md5Hex(`${form.domain}|${form.billingEmailId}|${form.price}`).slice(0, 16)}`;
      return paymentAnswer(form, transactionId);
    }),
  );

  app.post(
    PATHS.userSave,
    handle((_req, query, fields) => {
      const pairs = parseQuery(query);
      if (!pairs || !fields || !matchesRules(pairs, USER_PAIRS)) return REST_REFUSAL;
      // The body repeats the query, field for field.
      if (JSON.stringify(fields) !== JSON.stringify(pairs)) return REST_REFUSAL;
      const [[, name], [, email]] = fields;
      const userId = 1 + (parseInt(md5Hex(email.trim().toLowerCase()).slice(0, 8), 16) % 999999);
      return userAnswer(name, email, userId);
    }),
  );

  app.get(
    PATHS.terms,
    handle((_req, query) => (query === TERMS_QUERY ? termsAnswer(termsVariant) : SUPPORT_REFUSAL)),
  );

  app.get(
    PATHS.feedback,
    handle((_req, query) => {
      const pairs = parseQuery(query);
      if (!pairs || !matchesRules(pairs, FEEDBACK_PAIRS)) return FEEDBACK_REFUSAL;
      return feedbackAnswer(pairs[1][1]);
    }),
  );

  app.get(
    PATHS.clickTracker,
    handle((_req, query) => {
      const pairs = parseQuery(query);
      return pairs && matchesRules(pairs, CLICK_PAIRS) ? CLICK_ANSWER : SUPPORT_REFUSAL;
    }),
  );

  registerPages(app);

  // Test hooks: read back or clear what was sent, and choose the terms answer.
  app.get('/__standin/requests', async () => recorder.list());
  app.delete('/__standin/requests', async (_req, reply) => {
    recorder.clear();
    return reply.code(204).send();
  });
  app.get('/__standin/load', async () => ({
    answeringBytes: queue.heldBytes,
    waitingAnswers: queue.waitingCount,
    keptBytes: keptReportBytes(),
  }));
  app.post('/__standin/terms', async (req, reply) => {
    const pairs = parseQuery(rawQueryOf(req.url)) ?? [];
    const variant = pairs.find(([name]) => name === 'variant')?.[1] as TermsVariant | undefined;
    if (!variant || !TERMS_VARIANTS.includes(variant)) return reply.code(400).send({ error: 'unknown variant' });
    termsVariant = variant;
    return { variant };
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Not Found' }));
  app.setErrorHandler((_error, _req, reply) => reply.code(400).send({ error: 'Invalid Request.' }));

  return app;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const { port: _port, host: _host, ...settings } = opts;
  const app = await buildStandIn(settings);
  await app.listen({ port: opts.port ?? 8787, host });
  const { port } = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    // Open connections (a paused reader, a keep-alive client) are cut rather than waited for.
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
