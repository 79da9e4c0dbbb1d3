/*
 * Serves the pages where a member sees wallet, statement and bets and moves money in or out.
 * siteRoutes first answers what needs no session, then trades a sign-in ticket for a cookie, and
 * only then looks up the page and the session. Page functions turn the session's member and some
 * database rows into HTML, while the two money forms post to postMoney. That changes the balance
 * and the ledger together and redirects back with a short key, which flash turns into a notice.
 */
import type { Sandbox } from '../context';
import { formatDateTime } from '../db/dates';
import { sameText } from '../db/secrets';
import { h, type Html } from '../html';
import { htmlReply, redirectReply } from '../http/reply';
import type { Handler, Reply, Req } from '../http/types';
import { type Member, moneyText } from '../member/members';
import { downlineLevels, topAgent } from '../member/tree';
import { logoSvg } from './data';
import { plainPage, sitePage } from './layout';
import { redeemSiteTicket, sessionCookie, type SiteSession, siteSession } from './session';

/**
 * The pattern puts a comma before each group of three digits, so 1234567.50 becomes 1,234,567.50.
 * Two decimals are too few to be split; four or more would get a comma as well.
 */
const money = (m: Member, cents: number): string =>
  `${m.currency} ${moneyText(cents).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

function header(m: Member): Html {
  return h`<div class="who">${m.name} · ${m.user_id}</div><div class="bal">${money(m, m.balance_cents)}</div>
<div class="chips">Chips: ${m.chips.toLocaleString('en-US')}</div>`;
}

/**
 * Answers 401 with a page instead of redirecting, because signing in happens in the app and there
 * is no sign-in page here to send the browser to.
 */
function notSignedIn(): Reply {
  return htmlReply(
    plainPage(
      'Please sign in',
      h`<div class="card"><h2>Please sign in</h2><p>Your session has ended or this page was opened outside the TREVNA app. Sign in again in the app to continue.</p></div>`,
    ),
    401,
  );
}

/**
 * The address carries only a key and the wording stays here. The keys must match the ones
 * postMoney puts in its redirects; on success that is the kind itself, 'topup' or 'withdraw'.
 */
function flash(req: Req): Html {
  const ok = req.query.get('ok');
  const err = req.query.get('err');
  const texts: Record<string, string> = {
    topup: 'Top-up received and credited to your wallet.',
    withdraw: 'Withdrawal request accepted.',
    amount: 'Please enter a valid amount.',
    balance: 'Your balance is not enough for this withdrawal.',
    expired: 'The form has expired, please try again.',
  };
  if (ok && texts[ok]) return h`<div class="msg ok">${texts[ok]}</div>`;
  if (err && texts[err]) return h`<div class="msg err">${texts[err]}</div>`;
  return h``;
}

function mainPage(sb: Sandbox, s: SiteSession): Html {
  const m = s.member;
  // Only the size of each level is kept. The depth of 3 goes with the three counts printed below,
  // so change them together.
  const counts = downlineLevels(sb, m.id, 3).map((ids) => ids.length);
  // COUNT gives a row even for an empty inbox, so n can be read without a check. Deleted messages
  // don't count as unread.
  const unread = (
    sb.db
      .prepare('SELECT COUNT(*) AS n FROM inbox WHERE member_id = ? AND is_read = 0 AND deleted_at IS NULL')
      .get(m.id) as { n: number }
  ).n;
  // The prefix is joined with nothing in between, so the build setting has to bring everything
  // that comes before the R.
  const line = `${sb.build.linePrefix}R/ti/p/@trevna-support`;
  return h`<div class="card promo"><h2>Weekend slots cashback</h2>Play any slot game this weekend and get 10% of your net loss back as chips.</div>
<div class="card"><h2>Your account</h2><div class="grid">
<div>Wallet<br><b>${money(m, m.balance_cents)}</b></div><div>Chips<br><b>${m.chips.toLocaleString('en-US')}</b></div>
<div>Downlines<br><b>${counts[0]} · ${counts[1]} · ${counts[2]}</b></div><div>Unread messages<br><b>${unread}</b></div></div></div>
<div class="card"><h2>Quick actions</h2><div class="grid"><a class="btn" href="/site/topup">Top up</a><a class="btn alt" href="/site/withdraw">Withdraw</a>
<a class="btn" href="/site/statement">Statement</a><a class="btn" href="/site/my-bets">My bets</a></div></div>
<div class="card"><h2>Need help?</h2><p><a class="btn line" href="${line}">Chat with us on LINE</a></p>
<p><a href="ormi://wallet/open?from=site">Open the ORMI wallet app</a></p><p class="muted">Support hours 09:00–24:00 every day.</p></div>`;
}

function statementPage(sb: Sandbox, s: SiteSession): Html {
  const m = s.member;
  // The id settles the order of movements stored in the same millisecond. Each row carries its own
  // balance, so the column stays right although older rows are cut off after 100.
  const rows = sb.db
    .prepare(
      'SELECT amount_cents, description, balance_after_cents, created_at FROM wallet_ledger WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
    )
    .all(m.id) as Array<{
    amount_cents: number;
    description: string;
    balance_after_cents: number;
    created_at: number;
  }>;
  const list = rows.map(
    (r) => h`<tr><td>${formatDateTime(r.created_at, m.time_zone)}</td><td>${r.description}</td>
<td class="n ${r.amount_cents < 0 ? 'minus' : 'plus'}">${moneyText(r.amount_cents)}</td><td class="n">${moneyText(r.balance_after_cents)}</td></tr>`,
  );
  return h`<div class="card"><h2>Wallet statement</h2>${rows.length ? h`<table><tr><th>Date</th><th>Description</th><th class="n">Amount</th><th class="n">Balance</th></tr>${list}</table>` : h`<p class="muted">No movements yet.</p>`}</div>`;
}

/**
 * The hidden csrf value must come back with the form or postMoney refuses it. The limits in the
 * label are only text; the ones that count are in postMoney, so keep both in step.
 */
function topupPage(sb: Sandbox, s: SiteSession, req: Req): Html {
  const agent = topAgent(sb, s.member);
  return h`${flash(req)}<div class="card"><h2>Top up your wallet</h2>
<p>Transfer to your agent's account, then confirm the amount below.</p>
<table><tr><td>Bank</td><td><b>${agent.bank_name}</b></td></tr><tr><td>Account name</td><td><b>${agent.bank_account_name}</b></td></tr>
<tr><td>Account number</td><td><b>${agent.bank_account}</b></td></tr><tr><td>Branch</td><td>${agent.bank_branch}</td></tr></table>
<form method="post" action="/site/topup"><input type="hidden" name="csrf" value="${s.csrf}">
<label for="amount">Amount (${s.member.currency}, 100 to 50,000)</label><input id="amount" name="amount" inputmode="decimal" required>
<p><button class="btn" type="submit">Confirm top-up</button></p></form></div>`;
}

/**
 * Shows no upper limit, because the balance is the limit and postMoney checks it again when the
 * form arrives.
 */
function withdrawPage(s: SiteSession, req: Req): Html {
  const m = s.member;
  return h`${flash(req)}<div class="card"><h2>Withdraw</h2>
<p>Available: <b>${money(m, m.balance_cents)}</b></p>
<p class="muted">To ${m.bank_name || 'your bank'} · ${m.bank_account_name} · ${m.bank_account}</p>
<form method="post" action="/site/withdraw"><input type="hidden" name="csrf" value="${s.csrf}">
<label for="amount">Amount (${m.currency})</label><input id="amount" name="amount" inputmode="decimal" required>
<p><button class="btn alt" type="submit">Request withdrawal</button></p></form></div>`;
}

function betsPage(sb: Sandbox, s: SiteSession): Html {
  const m = s.member;
  // The join supplies the vendor's name and leaves out a bet whose vendor_code has no row in
  // vendor_rates.
  const rows = sb.db
    .prepare(
      `SELECT b.ticket, b.bet_date, v.name, b.amount_cents, b.payout_cents FROM bets b JOIN vendor_rates v ON v.code = b.vendor_code
       WHERE b.member_id = ? ORDER BY b.bet_date DESC, b.id DESC LIMIT 100`,
    )
    .all(m.id) as Array<{
    ticket: string;
    bet_date: string;
    name: string;
    amount_cents: number;
    payout_cents: number;
  }>;
  const list = rows.map(
    (
      r,
    ) => h`<tr><td>${r.bet_date}<div class="muted">${r.ticket}</div></td><td>${r.name}</td><td class="n">${moneyText(r.amount_cents)}</td>
<td class="n ${r.payout_cents > 0 ? 'plus' : 'minus'}">${r.payout_cents > 0 ? moneyText(r.payout_cents) : 'Lost'}</td></tr>`,
  );
  return h`<div class="card"><h2>My bets</h2>${rows.length ? h`<table><tr><th>Date</th><th>Game</th><th class="n">Stake</th><th class="n">Payout</th></tr>${list}</table>` : h`<p class="muted">No bets yet.</p>`}</div>`;
}

/** An amount of money in cents from a form text such as "250" or "250.50"; undefined when not valid. */
function cents(text: string | undefined): number | undefined {
  // Takes plain digits only, so a sign, an exponent or a comma as in "1,000" is refused. Seven
  // digits before the point keep the result below a billion cents, well within exact integers. "0"
  // passes here and is left to the caller.
  if (!text || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) return undefined;
  // Rounding is needed because the product can fall just short: 1.15 * 100 gives
  // 114.99999999999999, which must become 115.
  return Math.round(Number(text.trim()) * 100);
}

/**
 * Checks the form's token, then the amount, then the balance, and writes only when all three pass.
 * Each outcome is a redirect, so the page is drawn afresh with the new balance.
 */
function postMoney(sb: Sandbox, s: SiteSession, req: Req, kind: 'topup' | 'withdraw'): Reply {
  const form = req.body.kind === 'form' ? req.body.value : {};
  // A body that isn't a form becomes an empty object, so it ends here as an expired form.
  if (!form.csrf || !sameText(form.csrf, s.csrf)) return redirectReply(`/site/${kind}?err=expired`);
  const amount = cents(form.amount);
  const m = s.member;
  // The bounds are in cents: 100_00 is 100.00 and 50_000_00 is 50,000.00. A top-up of "99.99"
  // gives 9999 and is refused, while "100" gives 10000 and passes.
  if (amount === undefined || amount <= 0 || (kind === 'topup' && (amount < 100_00 || amount > 50_000_00))) {
    return redirectReply(`/site/${kind}?err=amount`);
  }
  // The balance is read again inside the transaction instead of taken from the session's member,
  // so the sum starts from the stored value. If a statement throws, the balance and the ledger row
  // are both rolled back.
  const applied = sb.db.transaction(() => {
    const now = (
      sb.db.prepare('SELECT balance_cents AS b FROM members WHERE id = ?').get(m.id) as { b: number }
    ).b;
    const delta = kind === 'topup' ? amount : -amount;
    // With 20000 cents stored, withdrawing "250" would leave -5000, so nothing is written.
    // Withdrawing exactly the balance is allowed and leaves 0.
    if (now + delta < 0) return false;
    sb.db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?').run(now + delta, m.id);
    // balance_after_cents must equal the balance just stored, since the statement prints it as it
    // stands. The time comes from the sandbox clock, which can be offset from real time.
    sb.db
      .prepare(
        'INSERT INTO wallet_ledger (member_id, amount_cents, kind, description, balance_after_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        m.id,
        delta,
        kind,
        kind === 'topup' ? 'Top-up (bank transfer)' : `Withdrawal to ${m.bank_name || 'bank'}`,
        now + delta,
        sb.now(),
      );
    return true;
  })();
  if (!applied) return redirectReply('/site/withdraw?err=balance');
  return redirectReply(`/site/${kind}?ok=${kind}`);
}

/**
 * Open to visitors without a session. A missing or unknown code and one of a deleted or frozen
 * member all get the same 404 page, so the visitor isn't told which it was.
 */
function registerPage(sb: Sandbox, req: Req): Reply {
  const code = req.query.get('referrer') ?? '';
  const referrer = code
    ? (sb.db
        .prepare(
          'SELECT name, user_id FROM members WHERE referrer_code = ? AND deleted_at IS NULL AND frozen = 0',
        )
        .get(code) as { name: string; user_id: string } | undefined)
    : undefined;
  const body = referrer
    ? h`<div class="card"><h2>You are invited to TREVNA</h2><p><b>${referrer.name}</b> (${referrer.user_id}) invites you to join.</p>
<p>Referrer code: <b>${code}</b></p><ol><li>Install the TREVNA app.</li><li>On the sign-in screen tap <i>Sign up here</i>.</li>
<li>Scan this QR code, or pick the saved QR picture.</li></ol><p><a class="btn" href="/site/download">Get the app</a></p></div>`
    : h`<div class="card"><h2>Invitation not found</h2><p>This invitation link is not valid. Ask your agent for a new QR code.</p></div>`;
  return htmlReply(plainPage('Join TREVNA', body), referrer ? 200 : 404);
}

function downloadPage(): Reply {
  return htmlReply(
    plainPage(
      'Get the app',
      h`<div class="card"><h2>Get the TREVNA app</h2><p>Available for Android and iOS. Ask your agent for the installation link, or use TREVNA in your browser.</p><p><a class="btn" href="/">Open TREVNA in the browser</a></p></div>`,
    ),
  );
}

/**
 * Keyed by the path part that SITE_PAGES also uses, with the document title and the function that
 * draws the content. A page added here gets a tab only when it is listed there too.
 */
const PAGES: Record<string, [string, (sb: Sandbox, s: SiteSession, req: Req) => Html]> = {
  main: ['Home', mainPage],
  statement: ['Statement', statementPage],
  topup: ['Top up', topupPage],
  withdraw: ['Withdraw', (_sb, s, req) => withdrawPage(s, req)],
  'my-bets': ['My bets', betsPage],
};

/** The member web site: pages behind a session that the sign-in ticket opens. */
export function siteRoutes(sb: Sandbox): Handler {
  return (req) => {
    // "/site/topup/" gives "topup", and both "/site" and "/site/" give an empty name, which is
    // sent on to the main page below.
    const name = req.pathname.replace(/^\/site\/?/, '').replace(/\/$/, '');
    // The logo is the same for everyone, so it is answered before any session check and may be
    // cached for an hour.
    if (name === 'assets/logo.svg')
      return {
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
        body: logoSvg(),
      };
    if (name === 'register') return registerPage(sb, req);
    if (name === 'download') return downloadPage();
    const ticket = req.query.get('ticket');
    // An empty ticket parameter counts as a ticket too. Both redirects go to the bare path, which
    // takes the ticket out of the address and drops any other query values with it.
    if (ticket !== null) {
      const sid = redeemSiteTicket(sb, ticket);
      const clean = `/site/${name || 'main'}`;
      if (sid) return redirectReply(clean, { 'Set-Cookie': sessionCookie(sid, sb.limits.siteSessionTtlS) });
      // A ticket that can't be redeemed is no obstacle while the browser still has a session, for
      // instance when an old ticket address is opened again.
      if (!siteSession(sb, req)) return notSignedIn();
      return redirectReply(clean);
    }
    if (name === '') return redirectReply('/site/main');
    // The own-key check keeps a path such as /site/constructor from finding a member inherited
    // from Object.prototype; it gets the 404 page instead.
    const entry = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (!entry)
      return htmlReply(
        plainPage(
          'Not found',
          h`<div class="card"><h2>Page not found</h2><p><a href="/site/main">Back to home</a></p></div>`,
        ),
        404,
      );
    // Looked up after the page name, so an unknown page is a 404 even for a visitor who isn't
    // signed in.
    const s = siteSession(sb, req);
    if (!s) return notSignedIn();
    // Must come before the method check below, which turns away everything but GET and HEAD. A
    // POST to another page therefore ends in the 405.
    if (req.method === 'POST' && (name === 'topup' || name === 'withdraw'))
      return postMoney(sb, s, req, name);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return htmlReply(plainPage('Not allowed', h`<p>Not allowed</p>`), 405);
    const [title, render] = entry;
    return htmlReply(sitePage(title, name, header(s.member), render(sb, s, req)));
  };
}
