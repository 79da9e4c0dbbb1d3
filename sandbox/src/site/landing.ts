/*
 * Builds one static HTML page from two tables: the service addresses under the sandbox's own
 * origin, and the accounts listed in the seed files. Both become row fragments through the h
 * template and are nested into a single body. That body is wrapped by page with the shared
 * stylesheet and returned as an HTML reply.
 */
import type { Sandbox } from '../context';
import { seedFiles } from '../db/seedData';
import { h, page } from '../html';
import { htmlReply } from '../http/reply';
import type { Reply } from '../http/types';
import { SITE_CSS } from './layout';

/** The root page when no browser build of the app exists: what runs here, and the demo accounts. */
export function landingPage(sb: Sandbox): Reply {
  const o = sb.origin();
  const services: Array<[string, string]> = [
    ['Link server', `${o}/src/index.php?mode=…`],
    ['Member backend', `${o}/member/API/…`],
    ['Member web site', `${o}/site/main`],
    ['Dream-number service', `${o}/dream/API/…`],
    ['Movie partner site', `${o}/partners/movie/`],
    ['4D results partner site', `${o}/partners/4d/`],
    ['Dev endpoints', `${o}/dev/health`],
  ];
  // These rows come from the seed files rather than a query on sb.db, so the table isn't a view of
  // the members' current state. A missing phone or referrer code leaves its cell empty.
  const accounts = seedFiles
    .accounts()
    .map(
      (a) =>
        h`<tr><td>${a.role}</td><td>${a.loginId}</td><td>${a.password}</td><td>${a.phone ? `+${a.phone}` : ''}</td><td>${a.referrerCode ?? ''}</td></tr>`,
    );
  const body = h`<div class="top"><div class="bal">TREVNA sandbox</div><div class="who">No browser build of the app found (run npm run export:web).</div></div>
<main><div class="card"><h2>Services</h2><table>${services.map(([n, a]) => h`<tr><td>${n}</td><td>${a}</td></tr>`)}</table></div>
<div class="card"><h2>Demo accounts (fixture "default")</h2><table><tr><th>Role</th><th>Login id</th><th>Password</th><th>Mobile</th><th>Referrer</th></tr>${accounts}</table></div></main>`;
  return htmlReply(page('TREVNA sandbox', SITE_CSS, body));
}
