import type { ResponseBodyApi } from './responseBodyTypes';

/** The phones read the text alone: their saved reports are files written from it. */
export const readResponseBody = (async (response: Response) => ({ text: await response.text() })) satisfies ResponseBodyApi['readResponseBody'];
