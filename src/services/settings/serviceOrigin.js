// The rule for a service origin, shared by the build configuration and the app's settings, so a
// build can never ship an origin the app would read otherwise. Plain CommonJS on purpose:
// app.config.ts runs in Node, which loads this file as it is; the types are in serviceOrigin.d.ts.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The production services, used when a build sets no origin. */
const DEFAULT_REST_ORIGIN = 'https://rest.tarnwick.com';
const DEFAULT_SUPPORT_ORIGIN = 'https://support.tarnwick.com';

const ACCEPTED_ORIGINS =
  'an https:// origin, or plain http:// on this machine (localhost, 127.0.0.1 or [::1])';

/**
 * An absent or empty value takes the default; HTTPS is accepted anywhere and plain HTTP only on
 * loopback. Anything else is refused with a message naming the variable, never replaced silently.
 */
function checkServiceOrigin(variable, value, fallback) {
  if (value === undefined || value.trim() === '') return { ok: true, origin: fallback };
  const text = value.trim();
  const refused = (why) => ({
    ok: false,
    message: `${variable}=${JSON.stringify(value)} is refused: ${why}. Use ${ACCEPTED_ORIGINS}, or leave it unset for the production services.`,
  });
  let url;
  try {
    url = new URL(text);
  } catch {
    return refused('it is not a web address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return refused(`${url.protocol} is not a web protocol`);
  if (url.username || url.password) return refused('it carries a user name or password');
  // The paths are fixed; a path, query or fragment here would be dropped without a word.
  if (!/^https?:\/\/[^/?#]+\/?$/i.test(text)) return refused('it is more than a scheme, host and port');
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    return refused(`plain http is accepted only on this machine, not on ${url.hostname}`);
  }
  return { ok: true, origin: url.origin };
}

/** The accepted origin, or an error whose message says what is wrong and what is accepted. */
function serviceOrigin(variable, value, fallback) {
  const checked = checkServiceOrigin(variable, value, fallback);
  if (!checked.ok) throw new Error(checked.message);
  return checked.origin;
}

module.exports = { ACCEPTED_ORIGINS, DEFAULT_REST_ORIGIN, DEFAULT_SUPPORT_ORIGIN, checkServiceOrigin, serviceOrigin };
