/** When each backlinks answer landed in the store: the Dashboard shows it as the report's time. */
import type { Middleware } from 'redux';
import { GET_BACKLINKS_API_HITTING } from './eventTypes';


const arrivals = new WeakMap<object, Date>();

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
    arrivals.set(event.response, new Date());
  }
  return next(action);
};

