import type { Sandbox } from '../context';
import { bearerToken, findAccessToken } from '../db/tokens';
import { bytesReply, jsonReply, textReply } from '../http/reply';
import { type Handler, header, type Reply, type Req } from '../http/types';
import { tokenEndpoint } from '../member/token';
import { dreamBook, type DreamItem, NOUNS, PAGE_SIZE, search } from './dictionary';
import { dreamPicture } from './pictures';

const EXPIRED = 110;

function page(sb: Sandbox, req: Req, items: DreamItem[]): Reply {
  if (req.method !== 'GET') return jsonReply({ error: 405, message: 'Use GET' }, 405);
  const token = bearerToken(header(req, 'authorization'));
  const row = token ? findAccessToken(sb, 'dream', token) : undefined;
  if (!row) return jsonReply({ error: 401, message: 'invalid token' }, 401, { 'WWW-Authenticate': 'Bearer' });
  // A token expiring exactly now already counts as expired. This refusal keeps the default status
  // 200, so a client has to read the error field to notice it.
  if (row.expires_at <= sb.now())
    return jsonReply({ error: EXPIRED, message: 'token expired', pagecnt: 0, data: '' });
  const key = req.query.get('key') ?? '*';
  const pageText = req.query.get('page') ?? '1';
  if (key.length > 50) return jsonReply({ error: 100, message: 'key is too long' }, 400);
  // One to six digits with no leading zero: "0", "01" and "1.5" are refused, and the number used
  // below stays at or under 999999.
  if (!/^[1-9]\d{0,5}$/.test(pageText))
    return jsonReply({ error: 100, message: 'page must be a whole number from 1' }, 400);
  const found = search(items, key.trim());
  const pagecnt = Math.ceil(found.length / PAGE_SIZE);
  // Pages count from 1, so page 3 skips two full pages. Past the last page the slice is empty and
  // data becomes an empty text instead of a list, while total and pagecnt keep the real counts.
  const start = (Number(pageText) - 1) * PAGE_SIZE;
  const slice = found.slice(start, start + PAGE_SIZE);
  const origin = sb.origin();
  return jsonReply({
    error: 0,
    message: 'OK',
    page: Number(pageText),
    pagecnt,
    total: found.length,
    data: slice.length
      ? slice.map((i) => ({
          Number: i.Number,
          item_name: i.item_name,
          url: `${origin}/dream/img/${i.noun}.png`,
        }))
      : '',
  });
}

/** The dream-number service: client-credentials tokens, dictionary pages and their pictures. */
export function dreamService(sb: Sandbox): Handler {
  return async (req) => {
    const p = req.pathname;
    if (p === '/dream/API/TOKEN') {
      return tokenEndpoint(sb, req, {
        service: 'dream',
        client: { id: sb.build.dreamClientId, secret: sb.build.dreamClientSecret },
        ttlS: sb.limits.dreamTokenTtlS,
        grants: ['client_credentials'],
      });
    }
    if (p === '/dream/API/DREAMNUM-DIGIT3') return page(sb, req, dreamBook().d3);
    if (p === '/dream/API/DREAMNUM-DIGIT4') return page(sb, req, dreamBook().d4);
    const img = /^\/dream\/img\/(\d{1,3})\.png$/.exec(p);
    // The number is an index into NOUNS, so one at or past its length falls through to the plain
    // 404 below.
    if (img && Number(img[1]) < NOUNS.length) {
      return bytesReply(await dreamPicture(Number(img[1])), 'image/png', {
        'Cache-Control': 'public, max-age=86400',
      });
    }
    return p.startsWith('/dream/API/')
      ? jsonReply({ error: 404, message: 'Not found' }, 404)
      : textReply('Not Found', 404);
  };
}
