/**
 * The one module that talks to the maker's services. Six operations return deferred actions that
 * send, store the answer in their slice and then call the screen's onDone; click tracking is sent
 * directly. Nothing here throws into the app or writes a log.
 */
import type { UnknownAction } from 'redux';
import { CANCELLED, failed, OK, type Cancelled, type Outcome } from '../../platform/outcome';
import { readBacklinksAnswer } from './answerTexts';
import { readCutJson, readKeyQuotedJson, readWholeJson } from './readers';
import {
  baseURL,
  countCheckURL,
  emailURL,
  issuesClickTrackingUrl,
  paymentURL,
  TandC,
  userDataUrl,
} from '../settings/settings';
import {
  GET_BACKLINKS_API_HITTING,
  GET_NEW_LOST_COUNT,
  GET_TERMS_PRIVACY_API_HITTING,
  PAYMENT_API_HITTING,
  SEND_FEEDBACK_API_HITTING,
  SEND_USER_DATA,
  storeEvent,
  type EventType,
} from './answerEvents';

export type OnDone = (() => void) | undefined;
/**
 * Ok when the request got a parsable answer; failed ('unanswered') when it got none; cancelled
 * when the user stopped it, and then nothing was stored and nothing called.
 */
export type RequestOutcome = Outcome<'unanswered'> | Cancelled;
const UNANSWERED = failed('unanswered');
type Dispatch = (event: UnknownAction) => unknown;
/** Handed to the store, which runs it with its dispatch. */
export type Deferred = (dispatch: Dispatch, getState: () => unknown) => Promise<RequestOutcome>;

export const REQUEST_TIMEOUT_MS = 100000;

type Reader = (text: string) => unknown;
type FieldValue = unknown;

interface PreparedRequest {
  url: string;
  init: RequestInit;
}

/** Numbers and truth values go as their usual text; a missing value as an empty one. */
function asText(value: FieldValue): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function query(pairs: readonly (readonly [string, FieldValue])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(asText(value))}`).join('&');
}

function form(fields: readonly (readonly [string, FieldValue])[]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, asText(value));
  return body;
}

/** fetch completes the multipart Content-Type with its boundary, so it is not set here. */
function post(url: string, fields: readonly (readonly [string, FieldValue])[], digest?: [string, string]): PreparedRequest {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (digest) headers[digest[0]] = digest[1];
  return { url, init: { method: 'POST', headers, body: form(fields) } };
}

function get(url: string): PreparedRequest {
  return {
    url,
    init: { method: 'GET', headers: { Accept: 'application/json', 'Content-Type': 'application/json' } },
  };
}

/**
 * Sends and reads the body as text whatever the status; the time-out covers the body too. `stop`,
 * the user's own abort, ends it the same way.
 */
async function sendForText({ url, init }: PreparedRequest, stop?: AbortSignal): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const abort = () => controller.abort();
  stop?.addEventListener('abort', abort);
  try {
    if (stop?.aborted) throw new Error('cancelled');
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await response.text();
  } finally {
    clearTimeout(timer);
    stop?.removeEventListener('abort', abort);
  }
}

/** Builds the request now, so the params are read when the operation is called. */
function prepare(build: () => PreparedRequest): PreparedRequest | null {
  try {
    return build();
  } catch {
    return null;
  }
}

/** A failure stores an empty list and calls onDone; a failing onDone leads to a second call. */
function withFailureReport(
  type: EventType,
  build: () => PreparedRequest,
  read: Reader,
  onDone?: OnDone,
  stop?: AbortSignal,
): Deferred {
  const request = prepare(build);
  return async (dispatch: Dispatch) => {
    let outcome: RequestOutcome = UNANSWERED;
    try {
      if (!request) throw new Error('request could not be built');
      const value = read(await sendForText(request, stop));
      // An answer that lands after the user cancelled is dropped like the request.
      if (stop?.aborted) return CANCELLED;
      outcome = OK;
      dispatch(storeEvent(type, value));
      onDone?.();
    } catch {
      if (stop?.aborted) return CANCELLED;
      try {
        dispatch(storeEvent(type, []));
        onDone?.();
      } catch {
        // The second failure has nowhere left to go.
      }
    }
    return outcome;
  };
}

/** A failure leaves the slice as it was and calls nothing; a failing onDone is swallowed. */
function withoutFailureReport(
  type: EventType,
  build: () => PreparedRequest,
  read: Reader,
  onDone?: OnDone,
  stop?: AbortSignal,
): Deferred {
  const request = prepare(build);
  return async (dispatch: Dispatch) => {
    let value: unknown;
    try {
      if (!request) return UNANSWERED;
      value = read(await sendForText(request, stop));
    } catch {
      return stop?.aborted ? CANCELLED : UNANSWERED;
    }
    if (stop?.aborted) return CANCELLED;
    try {
      dispatch(storeEvent(type, value));
      onDone?.();
    } catch {
      // Swallowed: the answer was got, the screen's own handling failed.
    }
    return OK;
  };
}

export function getBacklinks(
  params: { domain: string; type: string; version: string; TRWK_SEO_BACKLINKS: string },
  onDone?: OnDone,
  stop?: AbortSignal,
): Deferred {
  return withFailureReport(
    GET_BACKLINKS_API_HITTING,
    () =>
      post(
        `${baseURL}?`,
        [
          ['domain', params.domain],
          ['type', params.type],
          ['version', params.version],
        ],
        ['TRWK_SEO_BACKLINKS', params.TRWK_SEO_BACKLINKS],
      ),
    // Parsed as before; the text is kept beside the answer for the saved reports.
    readBacklinksAnswer,
    onDone,
    stop,
  );
}

export function getNewLostBacklinksCount(
  params: { domain: string; type: string; count: string; TRWK_SEO_BACKLINKS: string },
  onDone?: OnDone,
  stop?: AbortSignal,
): Deferred {
  return withFailureReport(
    GET_NEW_LOST_COUNT,
    () =>
      post(
        `${countCheckURL}?`,
        [
          ['domain', params.domain],
          ['reqType', params.type],
          ['backLinkCount', params.count],
        ],
        ['TRWK_SEO_BACKLINKS', params.TRWK_SEO_BACKLINKS],
      ),
    readWholeJson,
    onDone,
    stop,
  );
}

export interface PaymentParams {
  serviceProviderCardId: number | string;
  fullName: string;
  cardNo: string;
  cardType: string;
  cvv: string;
  expireMonth: string;
  expireYear: string;
  price: unknown;
  promoCode: string;
  currencyType: string;
  payerUserId: number | string;
  billingUserName: string;
  billingEmailId: string;
  description: string;
  plan: string;
  toolId: number | string;
  toolName: string;
  sendInvoice: string;
  backLinkCount: string;
  domain: string;
  isFreeBackLinksReport: string;
  backLinkType: string;
  version: string;
  TRWK_SEO_BACKLINKS_SALT_KEY: string;
}

/** The payment form's fields in the order the service reads them. */
const PAYMENT_FIELDS = [
  'serviceProviderCardId',
  'fullName',
  'cardNo',
  'cardType',
  'cvv',
  'expireMonth',
  'expireYear',
  'price',
  'promoCode',
  'currencyType',
  'payerUserId',
  'billingUserName',
  'billingEmailId',
  'description',
  'plan',
  'toolId',
  'toolName',
  'sendInvoice',
  'backLinkCount',
  'domain',
  'isFreeBackLinksReport',
  'backLinkType',
  'version',
] as const satisfies readonly (keyof PaymentParams)[];

export function paymentAPI(params: PaymentParams, onDone?: OnDone): Deferred {
  return withFailureReport(
    PAYMENT_API_HITTING,
    () =>
      post(
        paymentURL,
        [...PAYMENT_FIELDS.map((name) => [name, params[name]] as const), ['skipCountCheck', true] as const],
        ['TRWK_SEO_BACKLINKS_SALT_KEY', params.TRWK_SEO_BACKLINKS_SALT_KEY],
      ),
    readWholeJson,
    onDone,
  );
}

export function sendUserData(
  params: { name: string; email: string; signupType: number },
  onDone?: OnDone,
  stop?: AbortSignal,
): Deferred {
  return withFailureReport(
    SEND_USER_DATA,
    () => {
      const fields = [
        ['name', params.name],
        ['email', params.email],
        ['city', ''],
        ['country', ''],
        ['platform', 1],
        ['signupType', params.signupType],
      ] as const;
      return post(`${userDataUrl}?${query(fields)}`, fields);
    },
    readWholeJson,
    onDone,
    stop,
  );
}

export function getTandCcontent(onDone?: OnDone, stop?: AbortSignal): Deferred {
  return withoutFailureReport(
    GET_TERMS_PRIVACY_API_HITTING,
    () => get(`${TandC}?functionName=zentrioTermsAndConditionsInfo&storeid=&appName=Veltaro&appId=6`),
    readKeyQuotedJson,
    onDone,
    stop,
  );
}

export function sendFeedBackAPI(
  params: { email: string; subject: string; comment: string },
  onDone?: OnDone,
  stop?: AbortSignal,
): Deferred {
  return withoutFailureReport(
    SEND_FEEDBACK_API_HITTING,
    () =>
      get(
        `${emailURL}?${query([
          ['functionName', 'FeedbackMail'],
          ['email', params.email],
          ['category', params.subject],
          ['comment', params.comment],
          // The mail service only knows this one platform name.
          ['platform', 'ANDROID'],
          ['storeid', '""'],
          ['appName', 'Veltaro'],
        ])}`,
      ),
    readCutJson,
    onDone,
    stop,
  );
}

/** Fire and forget: nobody reads the answer and no failure matters. */
export function issuesClickingTrackerAPI(params: {
  domainId: string;
  domainName: string;
  platform: string;
  errorType: string;
}): void {
  const request = prepare(() =>
    get(
      `${issuesClickTrackingUrl}?${query([
        ['functionName', 'bannerClickTracker'],
        ['storeid', ''],
        ['appId', 6],
        ['domainId', params.domainId],
        ['domainName', params.domainName],
        ['platform', params.platform],
        ['errorType', params.errorType],
      ])}`,
    ),
  );
  if (!request) return;
  sendForText(request).catch(() => undefined);
}
