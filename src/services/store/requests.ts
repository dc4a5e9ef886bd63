// The screens build their store operations' parameters here; the digests stay in the client.
export { backlinksRequest, countCheckRequest, paymentRequest } from '../client/requests';
export type { CardDetails, PlanParams } from '../client/requests';
