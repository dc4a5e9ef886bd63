/**
 * Answers the app's requests at the HTTP boundary, for screen tests: a body (or a failure) per
 * request, and a record of what was sent.
 */
export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  fields: [string, string][];
}

/** An answer that never comes: the request waits until it is aborted, then fails as fetch does. */
export const HELD = Symbol('held');

type Answer = string | Error | typeof HELD;

/** The multipart fields in order, whichever FormData the environment gave. */
function formFields(body: unknown): [string, string][] {
  const form = body as {
    getParts?: () => { fieldName: string; string: string }[];
    entries?: () => IterableIterator<[string, unknown]>;
  } | null;
  if (form?.getParts) return form.getParts().map((part) => [part.fieldName, part.string]);
  if (form?.entries) return Array.from(form.entries(), ([name, value]) => [name, String(value)]);
  return [];
}

export function answerRequests(...answers: Answer[]) {
  const sent: SentRequest[] = [];
  const queue = [...answers];
  const fetchStub = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, headers: (init.headers ?? {}) as Record<string, string>, fields: formFields(init.body) });
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer === HELD) {
      return new Promise<Response>((_resolve, reject) => {
        const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (init.signal?.aborted) fail();
        init.signal?.addEventListener('abort', fail);
      });
    }
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer');
    return { text: async () => answer } as Response;
  });
  global.fetch = fetchStub as unknown as typeof fetch;
  return { sent, fetchStub };
}
