/** When each backlinks answer landed in the store: the Dashboard shows it as the report's time. */
import type { Middleware } from 'redux';
import { GET_BACKLINKS_API_HITTING } from '../client/answerEvents';


const arrivals = new WeakMap<object, Date>();

/** A backlinks answer read back from the device: its domain and when it was checked. */
export interface SavedCopy {
  domain: string;
  checkedAt: number;
}

const savedCopies = new WeakMap<object, SavedCopy>();

/** Marks an answer as read from a saved report, before it is stored: its time is its check's. */
export function markSavedCopy(answer: object, copy: SavedCopy): void {
  savedCopies.set(answer, copy);
}

/** The saved report an answer was read from; undefined for an answer that came from the service. */
export function savedCopyOf(answer: unknown): SavedCopy | undefined {
  return typeof answer === 'object' && answer !== null ? savedCopies.get(answer) : undefined;
}

/** When a backlinks answer landed in the store, for answers that are objects. */
export function reportArrivedAt(report: unknown): Date | undefined {
  return typeof report === 'object' && report !== null ? arrivals.get(report) : undefined;
}

export const recordArrival: Middleware = () => (next) => (action) => {
  const event = action as { type?: unknown; response?: unknown };
  if (
    event.type === GET_BACKLINKS_API_HITTING &&
    typeof event.response === 'object' &&
    event.response !== null
  ) {
    const copy = savedCopies.get(event.response);
    arrivals.set(event.response, copy ? new Date(copy.checkedAt) : new Date());
  }
  return next(action);
};

