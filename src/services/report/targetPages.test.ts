/*
 * Checks how backlinks are grouped by target URL, over a whole report and over chosen positions,
 * using one small list of entries that both tests share.
 */
import { makeEntry } from '../../testing/makeReport';
import { groupByPage, NO_PAGE, pageKeyAt } from './targetPages';

const link = (source: string, target: unknown, follow = 'Do Follow') =>
  makeEntry({ sourceURL: source, targetURL: target, noFollowUrl: follow });

describe('pages of the site', () => {
  const entries: unknown[] = [
    link('https://a.example/1', 'https://site.example/pricing'),
    link('https://a.example/2', 'https://site.example/pricing', 'No Follow'),
    link('https://b.example/1', ' https://site.example/pricing '),
    link('https://b.example/1', 'https://site.example/'),
    link('https://c.example/1', 'https://site.example/'),
    link('https://c.example/9', null),
    null,
  ];

  test('each target URL with its backlinks, distinct referring domains and follow share, most linked first', () => {
    // The padded URL joins the pricing page, so its three links come from two domains, two of them
    // follow links. The last two rows tie at 2 backlinks, and the row without a target goes last.
    expect(groupByPage(entries)).toEqual([
      { key: 'https://site.example/pricing', page: 'https://site.example/pricing', backlinks: 3, domains: 2, followShare: (2 * 100) / 3 },
      { key: 'https://site.example/', page: 'https://site.example/', backlinks: 2, domains: 2, followShare: 100 },
      // The missing target and the entry that is no record share one row, after every real page.
      { key: '', page: NO_PAGE, backlinks: 2, domains: 2, followShare: 50 },
    ]);
  });

  test('over a selection it counts only the positions given', () => {
    // Positions 0 and 1 share a domain and one of them is a follow link, hence 1 and 50. Pages
    // with no chosen entry get no row.
    expect(groupByPage(entries, [0, 1, 4])).toEqual([
      { key: 'https://site.example/pricing', page: 'https://site.example/pricing', backlinks: 2, domains: 1, followShare: 50 },
      { key: 'https://site.example/', page: 'https://site.example/', backlinks: 1, domains: 1, followShare: 100 },
    ]);
    expect(pageKeyAt(entries, 2)).toBe('https://site.example/pricing');
  });
});
