/** The stand-in's answer texts, and the fixed domains that ask for special ones. */
import { changingReportText, keptReportBody, MAX_BULK, reportBody, reportBodyInSlices, reportBytesBound, reportText, type ReportOptions } from './report';

export interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
}

/** A large answer still to be generated: it waits for its bytes to fit beside the others. */
export interface LaterAnswer {
  status: number;
  type: string;
  /**
   * An upper bound worked out before the body exists, so room can be reserved without generating
   * it; the finished buffer may be smaller.
   */
  bytes: number;
  make(): Promise<Buffer>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** Answers up to this size are generated at once, never queued. */
export const SMALL_ANSWER_BYTES = 1024 * 1024;

export const json = (body: string | Buffer, status = 200): Answer => ({ status, type: JSON_TYPE, body });

/** A report: kept, small enough to make now, or to be made in its turn. */
function reportAnswer(domainName: string, options: ReportOptions = {}): Answer | LaterAnswer {
  // A kept body costs no new generation, so it is returned at once whatever its size, before any
  // bound is worked out.
  const kept = keptReportBody(domainName, options);
  if (kept) return json(kept);
  const bytes = reportBytesBound(domainName, options);
  // A bound of exactly 1,048,576 bytes is still made here and now; one byte more gives a
  // LaterAnswer, whose generation starts only when make is called.
  if (bytes <= SMALL_ANSWER_BYTES) return json(reportBody(domainName, options));
  return { status: 200, type: JSON_TYPE, bytes, make: () => reportBodyInSlices(domainName, options) };
}

/**
 * Each service refuses in its own shape: an error text here, success false for payments, status 0
 * for support. These are single shared objects handed out for many requests, so a caller must not
 * change them.
 */
export const REST_REFUSAL = json('{"error":"Invalid Request."}', 400);
export const PAYMENT_REFUSAL = json('{"success":false,"message":"Invalid Request."}', 400);
export const SUPPORT_REFUSAL = json('{"status":0,"message":"Invalid Request."}', 400);

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** Answers that break the usual shapes, for the client's failure handling. */
export function faultAnswer(domainName: string): Answer | null {
  // Null means the domain asks for no fault, and the caller goes on to its normal answer. The
  // backlinks, count and payment answers all come through here, so a domain added to this switch
  // changes all three.
  switch (domainName.toLowerCase()) {
    case 'html500.example':
      return { status: 500, type: 'text/html; charset=utf-8', body: HTML_ERROR_PAGE };
    case 'emptybody.example':
      return json('');
    case 'truncated.example': {
      const full = reportText(domainName);
      // Cuts the text at half its characters, rounded down, so 1001 characters leave 500: the
      // status and type look normal but the JSON never closes.
      return json(full.slice(0, Math.floor(full.length / 2)));
    }
    case 'nulljson.example':
      return json('null');
    case 'number.example':
      return json('42');
    case 'list.example':
      return json('[1,2]');
    case 'jsonerror500.example':
      return json(reportText(domainName), 500);
    default:
      return null;
  }
}

/**
 * The group tells the two kinds apart: "changes-a.example" leaves it undefined, while
 * "changesfull-a.example" captures "full". Only lower-case letters are listed, so names must be
 * lowered before they are tested.
 */
const CHANGING = /^changes(full)?-[a-z0-9-]+\.example$/;

/** Whether a domain's answer moves on with each check (see `changingReportText`). */
export const isChangingDomain = (domainName: string) => CHANGING.test(domainName.toLowerCase());

/** `round`: how many times this domain was asked before; only the changing domains read it. */
export function backlinksAnswer(domainName: string, round = 0): Answer | LaterAnswer {
  // The lowered name only picks the case; reports are built from domainName as it was given.
  const name = domainName.toLowerCase();
  const changing = CHANGING.exec(name);
  if (changing) return json(changingReportText(domainName, round, changing[1] === 'full'));
  const fault = faultAnswer(name);
  if (fault) return fault;
  if (name === 'refused.example') return REST_REFUSAL;
  if (name === 'noprice.example') return reportAnswer(domainName, { withPrice: false });
  if (name === 'empty.example') return reportAnswer(domainName, { entries: 0 });
  if (name === 'textfigures.example') return reportAnswer(domainName, { textFigures: true });
  if (name === 'nullfields.example') return reportAnswer(domainName, { nullFields: true });
  // The digits set the number of entries: "bulk-250.example" asks for 250 and "bulk-0.example" for
  // none. A count above MAX_BULK is refused with status 400, whereas seven digits do not match at
  // all and get the ordinary report.
  const bulk = /^bulk-(\d{1,6})\.example$/.exec(name);
  if (bulk) {
    const entries = Number(bulk[1]);
    return entries > MAX_BULK ? REST_REFUSAL : reportAnswer(domainName, { entries });
  }
  return reportAnswer(domainName);
}

/**
 * Fault domains are tried first, so "truncated.example" gets half a report here, not half a count.
 * Having no new or lost backlinks is told by success 0 in the body, still with status 200.
 */
export function countAnswer(domainName: string): Answer {
  const fault = faultAnswer(domainName);
  if (fault) return fault;
  if (domainName.toLowerCase() === 'nocount.example') {
    return json('{"success":0,"message":"No new or lost backlinks are available for this domain."}');
  }
  return json('{"success":1,"message":"New and lost backlinks are available for this domain."}');
}

export const TEST_CARD = '4242424242424242';

export function paymentAnswer(fields: Record<string, string>, transactionId: string): Answer {
  const fault = faultAnswer(fields.domain);
  if (fault) return fault;
  // The comparison is exact, so the same digits with spaces between them are declined too. A
  // decline is an ordinary 200 answer with success false, unlike PAYMENT_REFUSAL, which is a 400
  // with a message.
  if (fields.cardNo !== TEST_CARD) return json('{"success":false}');
  return json(
    JSON.stringify({
      success: true,
      tRWKTransaction: {
        amount: fields.price,
        createdDate: { dayOfMonth: 22, month: 12, year: 2026 },
        gatewayTransactionId: transactionId,
      },
    }),
  );
}

export const NO_USER_EMAIL = 'nouser@example.com';

export function userAnswer(name: string, email: string, userId: number): Answer {
  // Case and outer spaces are ignored when matching, but the address is echoed as it was sent.
  // This answer still says "saved" and leaves out userId, so a client cannot take the status as
  // proof that it has an id.
  if (email.trim().toLowerCase() === NO_USER_EMAIL) return json(JSON.stringify({ status: 'saved', email }));
  return json(JSON.stringify({ userId, name, email, status: 'saved' }));
}

const TERMS_PARAGRAPHS = [
  'Welcome to Veltaro, a backlinks report tool made by Tarnwick. By using the app you agree to these terms of use.',
  '1. The reports show backlink figures collected by Tarnwick from public web pages. They are given as found and may be incomplete or out of date.',
  '2. Paid reports are charged once, in US dollars, to the card given on the payment form. The report is sent by e-mail to the address given there, usually within one working day.',
  '3. Card details are passed straight to the payment gateway. Tarnwick keeps no card numbers, security codes or expiry dates.',
  '4. You may not use the app to harm, probe or overload any web site, nor resell the reports without written consent.',
  '5. Refunds are granted when a report could not be delivered. Ask through the contact form within thirty days of the purchase.',
  '6. These terms may change from time to time. The version shown in the app is the one that applies.',
];

/**
 * The doubled backslashes join the paragraphs with the characters \n\n, not real line breaks,
 * because the text is placed inside a quoted string in termsAnswer. A real line break there would
 * end the string early, and so would a double quote in a paragraph.
 */
const TERMS_TEXT = TERMS_PARAGRAPHS.join('\\n\\n');

export type TermsVariant = 'loose' | 'nested' | 'colon' | 'html500';
export const TERMS_VARIANTS: readonly TermsVariant[] = ['loose', 'nested', 'colon', 'html500'];

/** The support service's loose, wrapped form: bare keys inside a callback. */
export function termsAnswer(variant: TermsVariant): Answer {
  const type = 'application/javascript; charset=utf-8';
  switch (variant) {
    case 'nested':
      return { status: 200, type, body: 'termsCallback({title: "Veltaro Terms of Use", extra: {version: 2}, TandC: "x"});\n' };
    case 'colon':
      // The colon in "10:30" sits inside a quoted value, which tests that a reader does not
      // mistake the text before it for a bare key.
      return { status: 200, type, body: 'termsCallback({title: "Veltaro Terms of Use", TandC: "Updated at 10:30 today."});\n' };
    case 'html500':
      return { status: 500, type: 'text/html; charset=utf-8', body: HTML_ERROR_PAGE };
    default:
      return { status: 200, type, body: `termsCallback({title: "Veltaro Terms of Use", TandC: "${TERMS_TEXT}"});\n` };
  }
}

/**
 * The JSON sits inside an HTML page and is sent as text/html, so a client has to take it out of
 * the body before parsing it.
 */
const wrapped = (inner: string, status = 200): Answer => ({
  status,
  type: 'text/html; charset=utf-8',
  body: `<html><body>${inner}</body></html>`,
});

/** Feedback answers, with two addresses that ask for unreadable ones. */
export function feedbackAnswer(email: string): Answer {
  switch (email.trim().toLowerCase()) {
    case 'nested@example.com':
      // The inner object closes with a brace before the message, so a reader that stops at the
      // first closing brace gets broken JSON.
      return wrapped('{"status":1,"detail":{"queued":true},"message":"Thank you for your feedback."}');
    case 'html500@example.com':
      return { status: 500, type: 'text/html; charset=utf-8', body: HTML_ERROR_PAGE };
    default:
      return wrapped('{"status":1,"message":"Thank you for your feedback. We will get back to you soon."}');
  }
}

export const FEEDBACK_REFUSAL = wrapped('{"status":0,"message":"Invalid Request."}', 400);
export const CLICK_ANSWER = json('{"status":1}');
