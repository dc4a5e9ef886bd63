/** The domain as the service names it: no scheme prefix, nothing from the first "/", "?" or "#". */
export function domainNameOf(requested: string): string {
  const withoutScheme = requested.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return withoutScheme.split(/[/?#]/, 1)[0];
}
