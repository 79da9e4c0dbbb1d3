/*
 * Wraps site content in whole HTML documents that share one stylesheet. sitePage adds a member
 * header and a tab bar built from SITE_PAGES, while plainPage needs no member and so also serves
 * invitations, sign-in notices and errors. Both return text and leave status and headers to the
 * caller.
 */
import { h, type Html, page } from '../html';

/**
 * The markup in routes.ts picks these classes by name, such as plus and minus for amounts, so a
 * class renamed here must be renamed there too.
 */
export const SITE_CSS = `
*{box-sizing:border-box}body{font-family:system-ui,-apple-system,sans-serif;margin:0;background:#f3f5fb;color:#1d2233}
a{color:#3557b7}
.top{background:linear-gradient(135deg,#1b2a6b,#3557b7);color:#fff;padding:16px}
.top .who{font-size:13px;opacity:.85}.top .bal{font-size:26px;font-weight:700;margin-top:4px}
.top .chips{font-size:13px;margin-top:2px}
nav{display:flex;overflow-x:auto;background:#fff;border-bottom:1px solid #e3e7f2}
nav a{padding:12px 14px;text-decoration:none;white-space:nowrap;font-size:14px;color:#445}
nav a.on{color:#3557b7;border-bottom:3px solid #3557b7;font-weight:600}
main{padding:min(14px,3.6vw)}
.card{background:#fff;border-radius:12px;padding:min(14px,3.6vw);overflow-x:auto;margin-bottom:12px;box-shadow:0 1px 3px rgba(20,30,80,.08)}
.card h2{font-size:16px;margin:0 0 10px}
table{width:100%;border-collapse:collapse;font-size:min(13px,3.6vw)}
th{text-align:left;color:#778;font-weight:500;padding:6px 4px;border-bottom:1px solid #e8ebf3}
td{padding:7px 4px;border-bottom:1px solid #f0f2f7}
td.n,th.n{text-align:right;white-space:nowrap}
.plus{color:#1a8f3a}.minus{color:#c0392b}
.btn{display:inline-block;background:#3557b7;color:#fff;border:0;border-radius:20px;padding:10px 18px;font-size:15px;text-decoration:none}
.btn.line{background:#06c755}.btn.alt{background:#f0a500}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
label{display:block;font-size:13px;color:#556;margin:8px 0 4px}
input{width:100%;padding:10px;border:1px solid #ccd3e6;border-radius:8px;font-size:15px}
.msg{padding:10px 12px;border-radius:8px;margin-bottom:12px;font-size:14px}
.msg.ok{background:#e5f6ea;color:#17692e}.msg.err{background:#fdeaea;color:#a12a2a}
.muted{color:#889;font-size:12px}
.promo{background:linear-gradient(135deg,#ffb347,#ff7a59);color:#fff}
`;

/**
 * Path part under /site/ and tab label, in tab order. The path part must be a key of PAGES in
 * routes.ts, or its tab leads to the not-found page.
 */
export const SITE_PAGES: Array<[string, string]> = [
  ['main', 'Home'],
  ['statement', 'Statement'],
  ['topup', 'Top up'],
  ['withdraw', 'Withdraw'],
  ['my-bets', 'My bets'],
];

/**
 * current is matched against the path parts, not the labels: 'topup' marks the Top up tab, and a
 * value outside SITE_PAGES marks none.
 */
export function sitePage(title: string, current: string, header: Html, body: Html): string {
  const nav = SITE_PAGES.map(
    ([p, label]) => h`<a href="/site/${p}" class="${p === current ? 'on' : ''}">${label}</a>`,
  );
  return page(
    `${title} · TREVNA`,
    SITE_CSS,
    h`<div class="top">${header}</div><nav>${nav}</nav><main>${body}</main>`,
  );
}

export function plainPage(title: string, body: Html): string {
  return page(
    `${title} · TREVNA`,
    SITE_CSS,
    h`<div class="top"><div class="bal">TREVNA</div></div><main>${body}</main>`,
  );
}
