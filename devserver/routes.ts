/*
 * Answers the plain HTTP requests by trying one path pattern after another, with paths under
 * /social/ and /push/ handed to their own handlers first. A resolved true means the response has
 * been written; false leaves the request to the server, which then tries the static files and
 * finally answers not found. A thrown ServiceError goes up to the server's catch, so it must be
 * thrown before any header is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { avatarSvg, photoSvg } from './art';
import type { TokenChecker } from './auth';
import type { Db } from './data';
import { Code, invalid, ServiceError } from './errors';
import { text } from './fields';
import { SEED_MEMBERS } from './fixture';
import { readJsonObject, sendJson, sendText } from './http';
import { handlePush, type PushOutbox, type StreamTickets } from './push';
import { mapsAnswer } from './standins/maps';
import { sitePage } from './standins/pages';
import { dialogPage, login, me, pictureTarget, sharePage } from './standins/social';

// Everything the service answers besides the backend calls: pictures, uploads, and the
// stand-ins for the web build's outside services.

export interface RouteDeps {
  /**
   * The server passes this in anew for each request, because the address is known only once the
   * port is bound.
   */
  baseUrl: string;
  db: Db;
  tokens: TokenChecker;
  outbox: PushOutbox;
  tickets: StreamTickets;
}

const SVG = 'image/svg+xml';
const HTML = 'text/html; charset=utf-8';

function redirect(res: ServerResponse, to: string) {
  res.writeHead(302, { Location: to });
  res.end();
}

/** Same-origin return address only, so the credential never goes to another site. */
function sameOrigin(baseUrl: string, target: string | null): string {
  if (!target) return '';
  try {
    // A relative target is resolved against baseUrl, so "/done" is accepted and comes back as an
    // absolute URL. Another scheme, host or port is another origin and gives the empty string.
    const u = new URL(target, baseUrl);
    return u.origin === new URL(baseUrl).origin ? u.href : '';
  } catch {
    return '';
  }
}

async function social(req: IncomingMessage, res: ServerResponse, url: URL, baseUrl: string) {
  const q = url.searchParams;
  if (req.method === 'POST' && url.pathname === '/social/login') {
    const body = await readJsonObject(req);
    const name = text(body, 'name', 100).trim();
    if (!name) throw invalid('name is required');
    const sub = typeof body.sub === 'string' ? body.sub : undefined;
    // A given sub is held to the same pattern as the id in the picture route below; one with a
    // slash, say, could not be matched there.
    if (sub !== undefined && !/^[A-Za-z0-9_-]{1,64}$/.test(sub)) throw invalid('sub is not valid');
    const c = login(baseUrl, name, sub);
    sendJson(res, 200, { accessToken: c.accessToken, userID: c.userID, profile: c.claims });
    return true;
  }
  // Login is the one POST here. HEAD also stops at this line, unlike on the picture and upload
  // paths in routeGet.
  if (req.method !== 'GET') return false;
  if (url.pathname === '/social/members') {
    sendJson(res, 200, {
      members: SEED_MEMBERS.map((m) => ({
        sub: m.sub,
        name: m.name,
        picture: pictureTarget(baseUrl, m.sub),
      })),
    });
    return true;
  }
  if (url.pathname === '/social/me') {
    // The app sends the token as a bearer header; the vendor also takes it in the query.
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    // A header that does not fit the pattern counts as missing, so the query token is used
    // instead.
    const answer = me(bearer ?? q.get('access_token'), q.get('fields'));
    sendJson(res, answer.status, answer.body);
    return true;
  }
  if (url.pathname === '/social/dialog/oauth' || url.pathname === '/social/dialog') {
    sendText(res, 200, HTML, dialogPage(sameOrigin(baseUrl, q.get('redirect_uri'))));
    return true;
  }
  if (url.pathname === '/social/dialog/share') {
    sendText(res, 200, HTML, sharePage(q.get('href') ?? ''));
    return true;
  }
  const picture = /^\/social\/([A-Za-z0-9_-]{1,64})\/picture$/.exec(url.pathname);
  if (picture) {
    redirect(res, pictureTarget(baseUrl, picture[1]));
    return true;
  }
  return false;
}

export async function routeGet(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: RouteDeps,
): Promise<boolean> {
  const p = url.pathname;
  // Handed over before the method check below, which would otherwise turn away the login POST.
  if (p.startsWith('/social/')) return social(req, res, url, deps.baseUrl);
  if (p.startsWith('/push/'))
    return handlePush(req, res, url, deps.tokens, deps.outbox, deps.tickets);
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;

  const avatar = /^\/art\/avatar\/([^/]{1,100})\.svg$/.exec(p);
  if (avatar) {
    sendText(res, 200, SVG, avatarSvg(avatar[1], url.searchParams.get('n') ?? '?'));
    return true;
  }
  const photo = /^\/art\/photo\/(\d{1,3})\.svg$/.exec(p);
  if (photo) {
    const svg = photoSvg(Number(photo[1]));
    // Throwing, instead of returning false, ends the search here, so the static handler is not
    // asked for a missing picture. The pattern admits 0 to 999, and "007" is read as 7.
    if (!svg) throw new ServiceError(Code.NotFound, 'no such picture');
    sendText(res, 200, SVG, svg);
    return true;
  }
  const upload = /^\/uploads\/([^/]+)$/.exec(p);
  if (upload) {
    const file = deps.db.uploads.get(upload[1]);
    if (!file) throw new ServiceError(Code.NotFound, 'no such upload');
    res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.data.length });
    res.end(file.data);
    return true;
  }
  if (p.startsWith('/maps-vendor/')) {
    const answer = mapsAnswer(url);
    if (!answer) return false;
    sendJson(res, 200, answer);
    return true;
  }
  const page = sitePage(p);
  if (page) {
    sendText(res, 200, HTML, page);
    return true;
  }
  return false;
}
