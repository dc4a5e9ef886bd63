/**
 * The report as an HTML fragment for the PDF converter. Every value from the report goes in as
 * text; nothing the service sends can become markup. Layout lives in one style block so that
 * each of the thousands of rows stays short.
 */
import { backlinksOf, displayValue, entryMember, type ReportMetrics } from '../../services/report/report';
import { logoUrl, websiteUrl } from '../../services/settings/settings';
import { gmtDateTime } from './exportNames';

/**
 * Has no `g` flag on purpose: `test` on a global expression remembers its last position and could
 * miss a match in the next string.
 */
const SPECIAL = /[&<>"]/;
/**
 * The global twin for `replace`, which would otherwise change only the first match.
 */
const SPECIAL_ALL = /[&<>"]/g;
/**
 * Needs an entry for each character in the expressions above, or `replace` would insert
 * "undefined".
 */
const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * Works in one pass, so the ampersand of a new reference is not escaped again: `a&b"<c>` becomes
 * `a&amp;b&quot;&lt;c&gt;`. Single quotes stay as they are, so the result belongs in text or in an
 * attribute with double quotes.
 */
export function escapeHtml(text: string): string {
  return SPECIAL.test(text) ? text.replace(SPECIAL_ALL, (ch) => REFERENCES[ch]) : text;
}

/** A report value as HTML text: null or missing is empty, a number in its shortest form. */
export function htmlText(value: unknown): string {
  return escapeHtml(displayValue(value));
}

/**
 * `table-layout:fixed` makes the backlinks columns follow their `<col>` widths, and the `l` cells
 * break long URLs anywhere instead of widening the table. `break-inside:avoid` asks for rows that
 * do not split across pages, and `print-color-adjust:exact` keeps the black head row when
 * printing.
 */
const STYLE = `<style>
.head{display:grid;grid-template-columns:auto auto;column-gap:500px;margin-bottom:10px}
.logo{width:200px;height:80px;margin-top:8px}
.title{float:left}
.title p{font-weight:bold;width:250px}
.metrics{width:945px;margin:0 auto;border-style:groove;outline:1px outset #000000;border-collapse:separate;border-spacing:0}
.metrics td{padding:0;vertical-align:middle}
.metrics p{text-align:center}
.f{font-family:Arial,sans-serif;font-size:small;color:#000000}
.links{width:850px;margin:0 auto;table-layout:fixed;border:1px solid #000000;border-collapse:separate;border-spacing:0}
.links th{height:17px;padding:2px;background:#000000;color:#ffffff;font:bold small Arial,sans-serif;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.links tr{break-inside:avoid}
.links td{height:45px;font-family:Arial,sans-serif;font-size:small;border:1px solid #000000}
.banner td{width:944.667px;padding:2px;text-align:center}
.links td.c{text-align:center;padding:2px 4px}
.links td.l{text-align:left;padding:2px 4px;overflow-wrap:anywhere;word-break:break-word}
.links td.n{text-align:center;padding:2px 2px}
</style>`;

/**
 * The first and last widths belong to the blank side columns, the middle three to the figures.
 */
const METRIC_WIDTHS = ['137.438px', '164.521px', '267.812px', '284.896px', '79.3333px'];
/**
 * The order must match the cells in `entryRow`, and the banners' `colspan="8"` must match the
 * number of columns.
 */
const COLUMNS: [caption: string, width: string][] = [
  ['S.NO', '56px'],
  ['REFERRING URL', '175.896px'],
  ['TARGET URL', '154.75px'],
  ['REFERRING URL RATING', '95.4792px'],
  ['ANCHOR TEXT', '139.708px'],
  ['INTERNAL LINKS', '105.521px'],
  ['EXTERNAL LINKS', '82.4167px'],
  ['LAST CHECKED', '100px'],
];
const NOFOLLOW_NOTE =
  'Nofollow provides a way for Webmasters to instruct search engines to NOT FOLLOW a specific link. ' +
  'They also do not pass any link value.';

/**
 * The domain sits inside quotation marks in the text, so a missing one leaves an empty pair. The
 * two settings URLs are escaped as well, since they stand in attributes.
 */
function header(domainName: unknown, now: Date): string {
  return (
    '<div class="head">' +
    `<div><a href="${escapeHtml(websiteUrl)}"><img class="logo" src="${escapeHtml(logoUrl)}" width="200" height="80" alt="tarnwick-logo"></a></div>` +
    '<div class="title"><p><span style="color:#f58120">Veltaro</span><br>' +
    `Report Review of "${htmlText(domainName)}"<br>` +
    `Date: ${gmtDateTime(now)}&nbsp;</p></div>` +
    '</div>'
  );
}

/**
 * Accepts any report value and escapes it. Passing false for `font` leaves out the `f` class, as
 * is done for the referring domains.
 */
const figure = (value: unknown, font = true) => `<td><p${font ? ' class="f"' : ''}><b>${htmlText(value)}</b></p></td>`;
/**
 * Inserts its text unescaped, so pass only fixed captions, never a report value.
 */
const caption = (text: string) => `<td><p class="f">${text}</p></td>`;
/**
 * Placed at both ends of the first row and spanning all four, so the later rows must hold exactly
 * three cells to fill the five columns.
 */
const blank = '<td rowspan="4"><p>&nbsp;</p></td>';

/**
 * Figures and captions are in separate rows and matched only by position, so moving a figure means
 * moving its caption too. A missing figure leaves an empty cell.
 */
function metricsTable(m: Partial<ReportMetrics>): string {
  return (
    '<table class="metrics" height="168" cellspacing="0" cellpadding="0" align="center"><colgroup>' +
    METRIC_WIDTHS.map((w) => `<col style="width:${w}">`).join('') +
    '</colgroup><tbody>' +
    `<tr style="height:46px">${blank}${figure(m.ahrefsbackLinks)}${figure(m.refdomains, false)}${figure(m.noFollowLinks)}${blank}</tr>` +
    `<tr style="height:30px">${caption('Number of Backlinks')}${caption('Referring Domains')}${caption('Total No Follow Links')}</tr>` +
    `<tr style="height:46px">${figure(m.govLinks)}${figure(m.eduLinks)}${figure(m.htmlPages)}</tr>` +
    `<tr style="height:46px">${caption('Governmental Links')}${caption('Educational Links')}${caption('Indexed Pages in Google')}</tr>` +
    '</tbody></table>'
  );
}

/**
 * The entry may be anything, even null: its members then come out empty and the row keeps its
 * number. Cell order follows COLUMNS.
 */
function entryRow(entry: unknown, number: number): string {
  return (
    `<tr style="height:45px"><td class="c">${number}</td>` +
    `<td class="l">${htmlText(entryMember(entry, 'sourceURL'))}</td>` +
    `<td class="l">${htmlText(entryMember(entry, 'targetURL'))}</td>` +
    `<td class="n">${htmlText(entryMember(entry, 'rating'))}</td>` +
    `<td class="l">${htmlText(entryMember(entry, 'anchorText'))}</td>` +
    `<td class="n">${htmlText(entryMember(entry, 'internalLinks'))}</td>` +
    `<td class="n">${htmlText(entryMember(entry, 'externalLinks'))}</td>` +
    `<td class="l">${htmlText(entryMember(entry, 'lastVisitedDateString'))}</td></tr>`
  );
}

function backlinksTable(entries: unknown[]): string {
  // Each row goes into its own slot and all are joined once at the end, so the table string is not
  // rebuilt for every entry.
  const rows = new Array<string>(entries.length);
  for (let i = 0; i < entries.length; i += 1) rows[i] = entryRow(entries[i], i + 1);
  // The banners open the table body, so they appear once, ahead of the entries, and remain when
  // the list is empty.
  return (
    '<table class="links" border="1" height="173" cellspacing="0" cellpadding="0" align="center"><colgroup>' +
    COLUMNS.map(([, width]) => `<col style="width:${width}">`).join('') +
    '</colgroup><thead><tr>' +
    COLUMNS.map(([text]) => `<th>${text}</th>`).join('') +
    '</tr></thead><tbody>' +
    '<tr class="banner" style="height:45px"><td colspan="8" style="height:34px">' +
    '<b class="f" style="color:#fc2b36">NO FOLLOW URL(s)</b></td></tr>' +
    `<tr class="banner" style="height:45px"><td colspan="8" style="height:32px"><span class="f">${NOFOLLOW_NOTE}</span></td></tr>` +
    rows.join('') +
    '</tbody></table>'
  );
}

/** The whole stored report, every entry included, as of `now`. */
export function getContent(report: unknown, now: Date): string {
  // A null report or one without metrics gives undefined here instead of throwing.
  const metrics = (report as { metrics?: unknown } | null)?.metrics;
  // `typeof null` is also 'object', hence the second check. With the empty object every figure and
  // the domain come out blank, and the document is still complete.
  const m: Partial<ReportMetrics> = typeof metrics === 'object' && metrics !== null ? metrics : {};
  // The style block comes first and there is no `<html>` or `<body>` around the fragment. As `now`
  // is passed in, the same report and instant give the same text.
  return `${STYLE}${header(m.domainName, now)}${metricsTable(m)}<p>&nbsp;</p>${backlinksTable(backlinksOf(report))}`;
}
