/**
 * Pages mode: the referring pages of one fixed domain's report, served by the stand-in itself, so
 * that the live link check can be run end to end on one machine. Each entry's page shows one case:
 * the link, no link, a marked link, a page gone, redirects, a slow answer.
 */
import type { FastifyInstance } from 'fastify';

/** The domain whose report points at the stand-in's own pages. */
export const PAGES_DOMAIN = 'livepages.example';
export const PAGES_TARGET = `https://${PAGES_DOMAIN}/blog`;
/** How long the slow page takes to answer. */
export const SLOW_PAGE_MS = 1500;

export const PAGE_KINDS = ['follow', 'nofollow', 'ugc', 'none', 'elsewhere', 'gone', 'redirect', 'moved', 'slow', 'noindex'] as const;
export type PageKind = (typeof PAGE_KINDS)[number];

export const isPagesDomain = (domainName: string) => domainName.toLowerCase() === PAGES_DOMAIN;

const html = (title: string, head: string, body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>${head}</head><body>${body}</body></html>`;

function pageFor(kind: PageKind): string {
  const nav = '<nav><a href="/">Home</a> <a href="https://elsewhere.example/">A friend</a></nav>';
  const linkTo = (href: string, rel = '') => `<p>We like <a href="${href}"${rel ? ` rel="${rel}"` : ''}>this blog</a>.</p>`;
  switch (kind) {
    case 'nofollow':
      return html('Nofollow', '', nav + linkTo(PAGES_TARGET, 'nofollow'));
    case 'ugc':
      return html('Comments', '', nav + linkTo(`https://www.${PAGES_DOMAIN}/blog/`, 'ugc nofollow'));
    case 'none':
      return html('No link', '', `${nav}<p>The link was taken down.</p>`);
    case 'elsewhere':
      return html('Elsewhere', '', nav + linkTo(`https://${PAGES_DOMAIN}/contact`));
    case 'noindex':
      return html('Hidden', '<meta name="robots" content="noindex">', nav + linkTo(PAGES_TARGET));
    default:
      return html('Follow', '', nav + linkTo(PAGES_TARGET));
  }
}

/** Report entries whose referring pages are the stand-in's own, at `origin`, one of each kind. */
export function pagesEntries(origin: string): Record<string, unknown>[] {
  return PAGE_KINDS.map((kind, i) => ({
    sourceURL: `${origin}/pages/${kind}/${i}`,
    targetURL: PAGES_TARGET,
    rating: 10 + i,
    anchorText: `${kind} page`,
    noFollowUrl: kind === 'nofollow' || kind === 'ugc' ? 'No Follow' : 'Do Follow',
    lastVisitedDateString: '12 Nov 2026 10:00',
    internalLinks: 3,
    externalLinks: 2,
  }));
}

export function pagesReportText(origin: string): string {
  const entries = pagesEntries(origin);
  const metrics = {
    domainName: PAGES_DOMAIN,
    ahrefsbackLinks: entries.length,
    refdomains: 1,
    noFollowLinks: 2,
    govLinks: 0,
    eduLinks: 0,
    googleIndexedPages: 12,
    htmlPages: 12,
  };
  return JSON.stringify({ metrics, backlinksInfo: entries });
}

export function registerPages(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; n: string } }>('/pages/:kind/:n', async (req, reply) => {
    const kind = req.params.kind as PageKind;
    if (!PAGE_KINDS.includes(kind)) return reply.code(404).type('text/html; charset=utf-8').send(html('Not found', '', ''));
    switch (kind) {
      case 'gone':
        return reply.code(404).type('text/html; charset=utf-8').send(html('Not found', '', '<p>Gone.</p>'));
      case 'redirect':
        return reply.redirect(`/pages/follow/${encodeURIComponent(req.params.n)}`, 301);
      case 'moved':
        // Never opened by the check: a redirect off the site is told as such.
        return reply.redirect('https://moved.example/new-home', 301);
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, SLOW_PAGE_MS));
        break;
      default:
        break;
    }
    return reply.type('text/html; charset=utf-8').send(pageFor(kind));
  });
}
