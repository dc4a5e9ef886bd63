import type { ResponseBodyApi } from './responseBodyTypes';

const blobsDecode = () => typeof Blob === 'function' && typeof Blob.prototype.text === 'function';

/**
 * A browser reads the body as a Blob, then decodes it: the decoding of a large answer then holds
 * up no task of the page, and a saved report stores the Blob itself instead of building one.
 */
export const readResponseBody = (async (response: Response) => {
  if (typeof response.blob !== 'function' || !blobsDecode()) return { text: await response.text() };
  const bytes = await response.blob();
  return { text: await bytes.text(), bytes };
}) satisfies ResponseBodyApi['readResponseBody'];
