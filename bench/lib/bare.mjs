// Bare passes that give the same output as the app's views, for the ratios over them: run in the
// page (installBare is injected whole, so it holds everything it needs). Plain code, no caches.
export function installBare() {
  const hostOf = (url) => {
    if (typeof url !== 'string') return '(no domain)';
    const start = url.indexOf('://');
    if (start < 0) return '(no domain)';
    let end = start + 3;
    while (end < url.length && !'/?#'.includes(url[end])) end += 1;
    let host = url.slice(start + 3, end).toLowerCase();
    const colon = host.indexOf(':');
    if (colon >= 0) host = host.slice(0, colon);
    if (host.endsWith('.')) host = host.slice(0, -1);
    return host.startsWith('www.') && host.indexOf('.', 4) > 0 ? host.slice(4) : host;
  };
  // NaN stands for "no rating"; callers detect it with r === r, which is false only for NaN.
  const rated = (r) => (typeof r === 'number' ? r : Number.NaN);
  const bareAnchors = (list) => {
    const groups = new Map();
    for (const entry of list) {
      // Whitespace and case don't split a group; the first spelling met becomes its label.
      const label = String(entry.anchorText ?? '').replace(/\s+/g, ' ').trim();
      const key = label.toLowerCase();
      const group = groups.get(key);
      if (group) group.backlinks += 1;
      else groups.set(key, { key, anchor: key === '' ? '(no anchor text)' : label, backlinks: 1 });
    }
    const rows = [...groups.values()];
    for (const row of rows) row.share = (row.backlinks * 100) / list.length;
    // Among equal counts the empty anchor sorts last, the rest by key.
    return rows.sort((a, b) => b.backlinks - a.backlinks || (a.key === '') - (b.key === '') || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  };
  const bareDomains = (list) => {
    const groups = new Map();
    for (const entry of list) {
      const domain = hostOf(entry.sourceURL);
      let group = groups.get(domain);
      if (!group) groups.set(domain, (group = { domain, backlinks: 0, follow: 0, ratings: [] }));
      group.backlinks += 1;
      if (entry.noFollowUrl === 'Do Follow') group.follow += 1;
      const r = rated(entry.rating);
      // An unrated entry still counts as a backlink but stays out of best and median.
      if (r === r) group.ratings.push(r);
    }
    const rows = [];
    for (const { domain, backlinks, follow, ratings } of groups.values()) {
      ratings.sort((a, b) => a - b);
      const n = ratings.length;
      // Needs the ascending sort above: [2, 4, 7, 9] gives (4 + 7) / 2 = 5.5.
      const median = n === 0 ? NaN : n % 2 ? ratings[n >> 1] : (ratings[n / 2 - 1] + ratings[n / 2]) / 2;
      rows.push({ domain, backlinks, follow, best: n === 0 ? NaN : ratings[n - 1], median });
    }
    return rows.sort((a, b) => b.backlinks - a.backlinks || (a.domain < b.domain ? -1 : a.domain > b.domain ? 1 : 0));
  };
  const bareRival = (oursList, rivalList) => {
    const hosts = (list) => {
      const map = new Map();
      for (const entry of list) {
        const domain = hostOf(entry.sourceURL);
        let host = map.get(domain);
        // map.size is read before the insertion, so order numbers hosts from 0 by first
        // appearance.
        if (!host) map.set(domain, (host = { domain, links: 0, best: NaN, order: map.size }));
        host.links += 1;
        const r = rated(entry.rating);
        // The negated test is true while best is NaN, so the first rating gets in; r > host.best
        // would never let one in.
        if (r === r && !(r <= host.best)) host.best = r;
      }
      return map;
    };
    // Rated hosts precede unrated ones, then higher best, more links, earlier appearance. Best 50
    // with 1 link beats best 40 with 9.
    const strength = (a, b) => {
      if (a.best === a.best || b.best === b.best) {
        if (a.best !== a.best) return 1;
        if (b.best !== b.best) return -1;
        if (a.best !== b.best) return b.best - a.best;
      }
      return b.links - a.links || a.order - b.order;
    };
    // Entries without a domain are left out, as they name no host to compare.
    const missing = (from, other) =>
      [...from.values()].filter((h) => h.domain !== '(no domain)' && !other.has(h.domain)).sort(strength).map(({ domain, links, best }) => ({ domain, links, best }));
    const a = hosts(oursList);
    const b = hosts(rivalList);
    return { rivalOnly: missing(b, a), oursOnly: missing(a, b) };
  };
  window.__bare = { hostOf, bareAnchors, bareDomains, bareRival };
}
