import { createHash } from 'node:crypto';

import { avatarUrl, SEED_MEMBERS } from '../fixture';

// Social sign-in stand-in. A member picks a seeded member or types a display name; the
// answer is the credential the sign-in emulator accepts: an access token that is the
// JSON text of the claims `sub`, `name`, `email` and `picture`.

export interface SocialClaims {
  sub: string;
  name: string;
  email: string;
  picture: string;
}

export function pictureUrl(baseUrl: string, sub: string) {
  return `${baseUrl}/social/${encodeURIComponent(sub)}/picture?width=200&height=200`;
}

/** The same typed name always gives the same social id, so a member can come back. */
export function subFor(name: string): string {
  const seed = SEED_MEMBERS.find((m) => m.name === name.trim());
  if (seed) return seed.sub;
  return 'fb-' + createHash('sha256').update(name.trim().toLowerCase()).digest('hex').slice(0, 16);
}

// Names given at sign-in, so a typed member's picture shows their initial.
const namesBySub = new Map<string, string>();

export function login(baseUrl: string, name: string, sub?: string) {
  const id = sub || subFor(name);
  const seed = SEED_MEMBERS.find((m) => m.sub === id);
  if (namesBySub.size < 10_000) namesBySub.set(id, name.trim());
  const claims: SocialClaims = {
    sub: id,
    name: seed?.name ?? name.trim(),
    email: seed?.email ?? `${id}@example.com`,
    picture: pictureUrl(baseUrl, id),
  };
  // Non-ASCII letters are escaped, so the token can travel in an HTTP header.
  const accessToken = JSON.stringify(claims).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return { accessToken, userID: id, claims };
}

/** Reads the claims back out of an access token; undefined when it is not one of ours. */
export function claimsOf(token: string | null): SocialClaims | undefined {
  if (!token) return undefined;
  try {
    const c = JSON.parse(token) as Partial<SocialClaims>;
    if (typeof c.sub !== 'string' || !c.sub) return undefined;
    return {
      sub: c.sub,
      name: typeof c.name === 'string' ? c.name : '',
      email: typeof c.email === 'string' ? c.email : '',
      picture: typeof c.picture === 'string' ? c.picture : '',
    };
  } catch {
    return undefined;
  }
}

/** The `/me` profile request: only the fields asked for, as the vendor answers. */
export function me(token: string | null, fields: string | null) {
  const c = claimsOf(token);
  if (!c) {
    return {
      status: 400,
      body: {
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      },
    };
  }
  const all: Record<string, string> = {
    id: c.sub,
    name: c.name,
    email: c.email,
    birthday: '01/01/1995',
    gender: 'female',
  };
  const wanted = (fields ?? 'id,name').split(',').map((f) => f.trim());
  const body: Record<string, string> = { id: c.sub };
  for (const f of wanted) if (all[f] !== undefined) body[f] = all[f];
  return { status: 200, body };
}

export function pictureTarget(baseUrl: string, sub: string): string {
  const seed = SEED_MEMBERS.find((m) => m.sub === sub);
  return avatarUrl(baseUrl, sub, seed?.name ?? namesBySub.get(sub) ?? '?');
}

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The sign-in dialog page: after the choice it returns to `redirect` (same origin only,
 * so the credential never leaves this service's pages) with the credential in the hash.
 */
export function dialogPage(redirect: string): string {
  const buttons = SEED_MEMBERS.map(
    (m) => `<button type="button" data-name="${escapeHtml(m.name)}">${escapeHtml(m.name)}</button>`,
  ).join('\n');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Đăng nhập</title><style>body{font-family:sans-serif;max-width:420px;margin:24px auto;padding:0 16px}
button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}input{width:100%;padding:12px;font-size:16px;box-sizing:border-box}</style></head>
<body><h1>Đăng nhập</h1><p>Chọn một tài khoản hoặc nhập tên hiển thị.</p>${buttons}
<form id="f"><input id="name" name="name" placeholder="Tên hiển thị" maxlength="100"><button type="submit">Tiếp tục</button></form>
<button type="button" id="cancel">Huỷ</button>
<script>
const redirect = ${JSON.stringify(redirect).replace(/</g, '\\u003c')};
function answer(message, hash){
  if (window.opener) { window.opener.postMessage({ type: 'zz-social-login', ...message }, location.origin); window.close(); return; }
  if (redirect) location.href = redirect + '#' + hash;
}
async function go(name){
  if(!name.trim()) return;
  const r = await fetch('/social/login',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({name})});
  const c = await r.json();
  answer({ accessToken: c.accessToken, userID: c.userID }, 'access_token=' + encodeURIComponent(c.accessToken) + '&user_id=' + encodeURIComponent(c.userID));
}
document.querySelectorAll('button[data-name]').forEach(b=>b.onclick=()=>go(b.dataset.name));
document.getElementById('f').onsubmit=(e)=>{e.preventDefault();go(document.getElementById('name').value);};
document.getElementById('cancel').onclick=()=>answer({ cancelled: true }, 'error=cancelled');
</script></body></html>`;
}

/** The share dialog: shows the link and closes on "Chia sẻ" or "Huỷ". */
export function sharePage(href: string): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Chia sẻ</title></head>
<body style="font-family:sans-serif;padding:16px"><h1>Chia sẻ</h1><p>${escapeHtml(href)}</p>
<button type="button" onclick="window.close()">Chia sẻ</button>
<button type="button" onclick="window.close()">Huỷ</button></body></html>`;
}
