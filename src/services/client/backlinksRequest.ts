import { md5Hex } from './digest';

/** What a report request carries for a domain text, taken exactly as given. */
export function backlinksRequest(domain: string) {
  return { domain, type: 'Mobile', version: 'v1', TRWK_SEO_BACKLINKS: md5Hex(domain) };
}
