/**
 * How an operation that can fail ended, told the same way everywhere: it worked (with what it
 * gives), it failed (and why, so the caller picks its words), or the user stopped it. Callers
 * switch on `kind`; a reason is a short code, never a text shown as it is.
 */
type NoFields = Record<never, never>;

export type Ok<Fields extends object = NoFields> = { kind: 'ok' } & Fields;

export interface Failed<Reason extends string = string> {
  kind: 'failed';
  reason: Reason;
}

export interface Cancelled {
  kind: 'cancelled';
}

/** Worked or failed; add `| Cancelled` where the user can stop it. */
export type Outcome<Reason extends string = string, Fields extends object = NoFields> = Ok<Fields> | Failed<Reason>;

export const OK: Ok = Object.freeze({ kind: 'ok' });

export const CANCELLED: Cancelled = Object.freeze({ kind: 'cancelled' });

export const failed = <Reason extends string>(reason: Reason): Failed<Reason> => ({ kind: 'failed', reason });

export const ok = <Fields extends object>(fields: Fields): Ok<Fields> => ({ kind: 'ok', ...fields });
