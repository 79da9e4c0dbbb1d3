/*
 * Serves two small websites under /partners: a cinema programme and a page of four-digit draw
 * results. The handler picks the site by path prefix, and each site strips its prefix and matches
 * what is left against its own pages. The films are a fixed list, while the draws are worked out
 * on each request from the sandbox clock and a seeded generator. Every page is wrapped by its
 * site's page function, except the two plain not-found replies built directly with htmlReply.
 */
import type { Sandbox } from '../context';
import { addDays, isoDay, prng } from '../db/dates';
import { h, type Html, page } from '../html';
import { htmlReply } from '../http/reply';
import type { Handler, Reply } from '../http/types';

/**
 * Each site has its own stylesheet, handed whole to page(); the class names are shared with the
 * markup further down, so rename them in both places.
 */
const MOVIE_CSS = `body{font-family:system-ui,sans-serif;margin:0;background:#111;color:#eee}header{background:#c0392b;padding:14px}
header a{color:#fff;text-decoration:none;font-weight:700;font-size:20px}nav a{color:#fbd;margin-right:14px}main{padding:14px}
.m{display:flex;gap:12px;background:#1d1d1d;border-radius:10px;padding:10px;margin-bottom:10px;color:#eee;text-decoration:none}
.poster{width:64px;height:92px;border-radius:6px;flex:none}.t{font-weight:700}.s{color:#aaa;font-size:13px}a{color:#f88}`;
const FOURD_CSS = `body{font-family:system-ui,sans-serif;margin:0;background:#fff8e6;color:#222}header{background:#f0a500;padding:14px}
header a{color:#222;text-decoration:none;font-weight:800;font-size:20px}nav a{margin-right:14px;color:#7a4b00}main{padding:14px}
.draw{background:#fff;border-radius:10px;padding:12px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.1)}
.prize{display:flex;justify-content:space-between;font-size:18px;padding:4px 0}.num{font-family:monospace;font-size:22px;font-weight:700}
.grid{display:grid;grid-template-columns:repeat(5,1fr);gap:6px;font-family:monospace;font-size:16px}a{color:#7a4b00}`;

/**
 * Each entry is slug, title, genre, minutes, poster colour and plot, and is unpacked by position,
 * so the order matters. The slug becomes part of the link and may hold only lower-case letters,
 * digits and hyphens, or the film route will not match it. The const assertion keeps the type of
 * each position.
 */
const MOVIES = [
  [
    'the-last-monsoon',
    'The Last Monsoon',
    'Drama',
    128,
    '#2e86de',
    'A fisherman and his daughter sail into the storm of the century.',
  ],
  [
    'neon-tuk-tuk',
    'Neon Tuk-Tuk',
    'Action',
    104,
    '#e84393',
    'A night driver in Bangkok is hired for one last, very fast ride.',
  ],
  [
    'grandma-s-kitchen',
    "Grandma's Kitchen",
    'Comedy',
    96,
    '#f39c12',
    'Three cousins must save the family restaurant in a week.',
  ],
  [
    'orbit-seven',
    'Orbit Seven',
    'Science fiction',
    141,
    '#16a085',
    'The crew of a mining station hears a signal from the dark side.',
  ],
  [
    'jungle-drums',
    'Jungle Drums',
    'Animation',
    88,
    '#27ae60',
    'A young elephant learns to keep the rhythm of the forest.',
  ],
] as const;

/**
 * Sends no status of its own, which is why the not-found reply of this site bypasses it.
 */
function moviePage(title: string, body: Html): Reply {
  const nav = h`<nav><a href="/partners/movie/">Now showing</a><a href="/partners/movie/coming-soon">Coming soon</a><a href="/partners/movie/cinemas">Cinemas</a></nav>`;
  return htmlReply(
    page(
      `${title} · CineMax`,
      MOVIE_CSS,
      h`<header><a href="/partners/movie/">CineMax</a>${nav}</header><main>${body}</main>`,
    ),
  );
}

function movieSite(req: { pathname: string }): Reply {
  // The trailing slash is optional, so the site root gives an empty rest with or without it.
  // /partners/movie/film/orbit-seven leaves film/orbit-seven.
  const rest = req.pathname.replace(/^\/partners\/movie\/?/, '');
  if (rest === '') {
    const list = MOVIES.map(
      ([slug, title, genre, mins, colour]) =>
        h`<a class="m" href="/partners/movie/film/${slug}"><div class="poster" style="background:${colour}"></div><div><div class="t">${title}</div><div class="s">${genre} · ${mins} min</div></div></a>`,
    );
    return moviePage('Now showing', h`<h2>Now showing</h2>${list}`);
  }
  if (rest === 'coming-soon')
    return moviePage(
      'Coming soon',
      h`<h2>Coming soon</h2><p>Orbit Seven: Part II · Temple Run Heroes · The Quiet Market</p>`,
    );
  if (rest === 'cinemas')
    return moviePage(
      'Cinemas',
      h`<h2>Cinemas</h2><ul><li>CineMax Siam, Bangkok</li><li>CineMax Central, Chiang Mai</li><li>CineMax Pavilion, Kuala Lumpur</li></ul>`,
    );
  // A malformed path and a well-formed but unknown slug both leave movie undefined and fall
  // through to the 404 at the end.
  const film = /^film\/([a-z0-9-]+)$/.exec(rest);
  const movie = film ? MOVIES.find((m) => m[0] === film[1]) : undefined;
  if (movie) {
    const [, title, genre, mins, colour, plot] = movie;
    const times = ['11:20', '14:05', '17:40', '20:15', '22:50'];
    return moviePage(
      title,
      h`<div class="m"><div class="poster" style="background:${colour}"></div><div><div class="t">${title}</div><div class="s">${genre} · ${mins} min</div></div></div>
<p>${plot}</p><h3>Today</h3><p>${times.join(' · ')}</p><p><a href="/partners/movie/cinemas">Find a cinema</a></p>`,
    );
  }
  return htmlReply(
    page(
      'Not found',
      MOVIE_CSS,
      h`<main><p>Page not found. <a href="/partners/movie/">Now showing</a></p></main>`,
    ),
    404,
  );
}

/**
 * One draw has 23 prizes: the top three, ten special and ten consolation. All numbers are strings,
 * because leading zeros count.
 */
interface Draw {
  no: number;
  date: string;
  first: string;
  second: string;
  third: string;
  special: string[];
  consolation: string[];
}

/** Draws on Wednesdays, Saturdays and Sundays; the numbers follow from the draw number. */
function draws(now: number, count: number): Draw[] {
  const out: Draw[] = [];
  let d = new Date(now);
  let no = 5400 + Math.floor(now / (86_400_000 * 7)) * 3;
  // Walks back one day at a time from now, so the newest draw comes first. With three draw days a
  // week, 12 draws take at most 28 steps. Weekdays are taken in UTC, where 0 is Sunday, 3
  // Wednesday and 6 Saturday.
  while (out.length < count) {
    const dow = d.getUTCDay();
    if (dow === 0 || dow === 3 || dow === 6) {
      const rnd = prng(no);
      // A value of 0.00425 gives 42.5, is cut to 42 and padded to "0042", so the range is 0000 to
      // 9999.
      const num = (): string => String(Math.floor(rnd() * 10000)).padStart(4, '0');
      // The calls share one generator, so their order decides which prize gets which number;
      // moving these properties around would change the results shown.
      out.push({
        no,
        date: isoDay(d),
        first: num(),
        second: num(),
        third: num(),
        special: Array.from({ length: 10 }, num),
        consolation: Array.from({ length: 10 }, num),
      });
      // Counts down only on draw days, so neighbouring draws in the list have consecutive numbers.
      no--;
    }
    d = addDays(d, -1);
  }
  return out;
}

function fourDPage(title: string, body: Html, status = 200): Reply {
  const nav = h`<nav><a href="/partners/4d/">Latest</a><a href="/partners/4d/past">Past results</a><a href="/partners/4d/how-to-play">How to play</a></nav>`;
  return htmlReply(
    page(
      `${title} · 4D Results`,
      FOURD_CSS,
      h`<header><a href="/partners/4d/">4D Results</a>${nav}</header><main>${body}</main>`,
    ),
    status,
  );
}

/**
 * The short form stops after the top three prizes and suits lists; the full form adds both grids.
 * The heading links to the draw's own page in either form.
 */
function drawCard(d: Draw, full: boolean): Html {
  const head = h`<h3><a href="/partners/4d/draw/${d.no}">Draw ${d.no}</a> · ${d.date}</h3>
<div class="prize"><span>1st</span><span class="num">${d.first}</span></div><div class="prize"><span>2nd</span><span class="num">${d.second}</span></div>
<div class="prize"><span>3rd</span><span class="num">${d.third}</span></div>`;
  if (!full) return h`<div class="draw">${head}</div>`;
  return h`<div class="draw">${head}<h4>Special</h4><div class="grid">${d.special.map((n) => h`<span>${n}</span>`)}</div>
<h4>Consolation</h4><div class="grid">${d.consolation.map((n) => h`<span>${n}</span>`)}</div></div>`;
}

function fourDSite(sb: Sandbox, req: { pathname: string }): Reply {
  const rest = req.pathname.replace(/^\/partners\/4d\/?/, '');
  // These 12 draws are all the site knows. The first is the latest result, the other 11 make up
  // the past page, and a link to a draw outside them ends in the 404.
  const recent = draws(sb.now(), 12);
  if (rest === '') return fourDPage('Latest', drawCard(recent[0], true));
  if (rest === 'past') return fourDPage('Past results', h`${recent.slice(1).map((d) => drawCard(d, false))}`);
  if (rest === 'how-to-play') {
    return fourDPage(
      'How to play',
      h`<h2>How to play</h2><p>Pick any number from 0000 to 9999. Big bets win on all 23 prizes, small bets on the top three and pay more.</p><p>Draws are held every Wednesday, Saturday and Sunday at 19:00.</p>`,
    );
  }
  const m = /^draw\/(\d{1,6})$/.exec(rest);
  const draw = m ? recent.find((d) => d.no === Number(m[1])) : undefined;
  if (draw)
    return fourDPage(
      `Draw ${draw.no}`,
      h`${drawCard(draw, true)}<p><a href="/partners/4d/past">All past results</a></p>`,
    );
  return fourDPage('Not found', h`<p>Page not found. <a href="/partners/4d/">Latest results</a></p>`, 404);
}

/**
 * The sandbox is captured once and its clock is read at each request, so the draws follow the
 * sandbox's time. The cinema pages do not depend on it. Paths outside both prefixes get a bare 404
 * page without a stylesheet.
 */
export function partnerSites(sb: Sandbox): Handler {
  return (req) => {
    if (req.pathname.startsWith('/partners/movie')) return movieSite(req);
    if (req.pathname.startsWith('/partners/4d')) return fourDSite(sb, req);
    return htmlReply(page('Not found', '', h`<p>Not found</p>`), 404);
  };
}
