import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';

/**
 * The account: the web login, registration and profile pages the app opens in the browser, the
 * token refresh and the profile.
 *
 * Web pages (the account host is the demo origin itself):
 * - GET  "/mobile-login?mobileAction=login|profile&mobilePlatform=…&userTransitionDeviceId=…&mobileInitiator=…"
 *   "login" shows the login form, "profile" the profile page with a log-out button.
 * - GET  "/mobile-registration?…" the registration form (same query).
 * - POST "/mobile-login" (form "username", "provider") issues a demo JWT pair and answers the
 *   hand-back page; POST "/mobile-logout" answers the hand-back page of the log-out.
 *
 * Hand-back: on the phone the site opens the app with "qarv://authsuccess?accessToken=…&refreshToken=…"
 * or "qarv://logout". The browser build was opened in another tab, so the hand-back page posts
 * that same link to the tab that opened it, `window.opener.postMessage({ type: "qarv-deep-link",
 * url }, <the demo origin>)` (what the app's popup session waits for: from that popup, on the
 * account origin only), then closes itself. Without an opener it shows the link to follow.
 *
 * API:
 * - POST "/v1/auth/refresh" (form "refresh_token"): a known, unused refresh token gives a new
 *   pair and is retired (rotation); anything else 401.
 * - GET "/v1/users/profile" (header "Authorization: Bearer …"): the profile of a valid, signed,
 *   unexpired access token; otherwise 401.
 * - POST "/__demo/account" switches for tests: "accessTtlSeconds" (lifetime of the next access
 *   tokens; negative issues expired ones), "refreshStatus" (force the refresh to answer this
 *   status; 0 turns it off), "reset": true.
 *
 * The JWT payload carries "exp", "role", "username", "id" and "provider"; tokens are signed with
 * a per-run secret so a forged profile request is refused.
 */

type Account = {
  id: string;
  username: string;
  provider: string;
  email: string;
  phoneNumber: string;
};

type AccountSwitches = { accessTtlSeconds: number; refreshStatus: number };

const APP_SCHEME = process.env.QARV_APP_SCHEME || 'qarv';
const PROVIDERS = ['google', 'phone', 'apple', 'email'] as const;
const DEFAULT_SWITCHES: AccountSwitches = { accessTtlSeconds: 3600, refreshStatus: 0 };

/** Per server: the accounts by user name, the live refresh tokens and the switches. */
class AccountStore {
  readonly secret = crypto.randomBytes(32);
  readonly accounts = new Map<string, Account>();
  readonly refreshTokens = new Map<string, string>(); // refresh token → account id
  switches: AccountSwitches = { ...DEFAULT_SWITCHES };
  private nextId = 1001;

  account(username: string, provider: string): Account {
    const existing = [...this.accounts.values()].find((a) => a.username === username);
    if (existing) return existing;
    const id = String(this.nextId++);
    const account: Account = {
      id,
      username,
      provider,
      email: `${translit(username)}@mail.qarv.example`,
      phoneNumber: provider === 'phone' ? '+77010000000' : '',
    };
    this.accounts.set(id, account);
    return account;
  }

  issue(account: Account): { accessToken: string; refreshToken: string } {
    const exp = Math.floor(Date.now() / 1000) + this.switches.accessTtlSeconds;
    const accessToken = this.sign({
      id: account.id,
      username: account.username,
      // A confirmed phone makes a complete profile, which may write comments.
      role: account.phoneNumber !== '' ? 'extended' : 'user',
      provider: account.provider,
      exp,
    });
    const refreshToken = crypto.randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, account.id);
    return { accessToken, refreshToken };
  }

  sign(payload: Record<string, unknown>): string {
    const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const body = `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc(payload)}`;
    const signature = crypto.createHmac('sha256', this.secret).update(body).digest('base64url');
    return `${body}.${signature}`;
  }

  /** The account of a signed, unexpired access token. */
  verify(token: string): Account | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const expected = crypto
      .createHmac('sha256', this.secret)
      .update(`${parts[0]}.${parts[1]}`)
      .digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      return undefined;
    }
    try {
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as {
        id?: unknown;
        exp?: unknown;
      };
      if (typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return undefined;
      return typeof payload.id === 'string' ? this.accounts.get(payload.id) : undefined;
    } catch {
      return undefined;
    }
  }
}

function translit(name: string): string {
  const plain = name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '');
  return plain || 'reader';
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:32px auto;padding:0 16px}
label{display:block;margin:12px 0 4px}input,select,button{font-size:16px;padding:8px;width:100%;box-sizing:border-box}
button{margin-top:16px;background:#1a73e8;color:#fff;border:0;border-radius:6px}</style>
</head><body>${body}</body></html>`;
}

function query(req: FastifyRequest): Record<string, string> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q)) if (typeof v === 'string') out[k] = v;
  return out;
}

function hidden(q: Record<string, string>): string {
  return ['mobileAction', 'mobilePlatform', 'userTransitionDeviceId', 'mobileInitiator']
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q[k] ?? '')}">`)
    .join('');
}

function loginForm(title: string, button: string, q: Record<string, string>): string {
  const options = PROVIDERS.map((p) => `<option value="${p}">${p}</option>`).join('');
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<form method="post" action="/mobile-login" data-testid="login-form">
${hidden(q)}
<label for="username">Имя пользователя</label>
<input id="username" name="username" value="Айгерим" autocomplete="username">
<label for="provider">Способ входа</label>
<select id="provider" name="provider">${options}</select>
<button type="submit" id="login-submit">${escapeHtml(button)}</button>
</form>`,
  );
}

/** Hands the app link back to the opening tab; the link is put into the script as JSON. */
function handBack(reply: FastifyReply, link: string, message: string): FastifyReply {
  const json = JSON.stringify(link).replace(/</g, '\\u003c');
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      page(
        message,
        `<p id="handback-message">${escapeHtml(message)}</p>
<p><a id="handback-link" href="${escapeHtml(link)}">Вернуться в приложение</a></p>
<script>
(function () {
  var link = ${json};
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage({ type: 'qarv-deep-link', url: link }, window.location.origin);
    setTimeout(function () { window.close(); }, 50);
  }
})();
</script>`,
      ),
    );
}

function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim();
}

export function registerAccountRoutes(app: FastifyInstance, _state: DemoState): AccountStore {
  const store = new AccountStore();

  app.get('/mobile-login', async (req, reply) => {
    const q = query(req);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (q.mobileAction === 'profile') {
      return page(
        'Профиль',
        `<h1>Профиль</h1>
<p>Здесь можно изменить данные учётной записи.</p>
<form method="post" action="/mobile-logout">${hidden(q)}
<button type="submit" id="logout-submit">Выйти из профиля</button></form>`,
      );
    }
    return loginForm('Вход в профиль', 'Войти', q);
  });

  app.get('/mobile-registration', async (req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    return loginForm('Регистрация', 'Зарегистрироваться', query(req));
  });

  app.post('/mobile-login', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // An empty name makes an account without a nickname.
    const username =
      typeof body.username === 'string' ? body.username.trim().slice(0, 64) : 'Айгерим';
    const provider = PROVIDERS.includes(body.provider as (typeof PROVIDERS)[number])
      ? (body.provider as string)
      : 'email';
    const tokens = store.issue(store.account(username, provider));
    const link =
      `${APP_SCHEME}://authsuccess?accessToken=${encodeURIComponent(tokens.accessToken)}` +
      `&refreshToken=${encodeURIComponent(tokens.refreshToken)}`;
    return handBack(reply, link, 'Вы вошли. Возвращаемся в приложение…');
  });

  app.post('/mobile-logout', async (_req, reply) => {
    return handBack(reply, `${APP_SCHEME}://logout`, 'Вы вышли. Возвращаемся в приложение…');
  });

  app.post('/v1/auth/refresh', async (req, reply) => {
    if (store.switches.refreshStatus) {
      return reply
        .code(store.switches.refreshStatus)
        .send({ message: 'Forced by the demo switch' });
    }
    const refresh = (req.body as Record<string, unknown> | undefined)?.refresh_token;
    const accountId = typeof refresh === 'string' ? store.refreshTokens.get(refresh) : undefined;
    const account = accountId ? store.accounts.get(accountId) : undefined;
    if (!account || typeof refresh !== 'string') {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    store.refreshTokens.delete(refresh);
    const tokens = store.issue(account);
    return { access_token: tokens.accessToken, refresh_token: tokens.refreshToken };
  });

  app.get('/v1/users/profile', async (req, reply) => {
    const token = bearerOf(req);
    const account = token ? store.verify(token) : undefined;
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return {
      id: account.id,
      username: account.username,
      phoneNumber: account.phoneNumber,
      phoneNumberVerified: account.phoneNumber !== '',
      email: account.email,
      provider: account.provider,
      birthdate: '1994-05-17',
      male: 'female',
      apple:
        account.provider === 'apple' ? { id: `apple-${account.id}`, email: account.email } : null,
    };
  });

  app.post('/__demo/account', async (req) => {
    const body = (req.body ?? {}) as Partial<AccountSwitches> & { reset?: boolean };
    if (body.reset) {
      store.switches = { ...DEFAULT_SWITCHES };
      store.refreshTokens.clear();
    }
    if (typeof body.accessTtlSeconds === 'number') {
      store.switches.accessTtlSeconds = body.accessTtlSeconds;
    }
    if (typeof body.refreshStatus === 'number') store.switches.refreshStatus = body.refreshStatus;
    return { ok: true, switches: store.switches };
  });

  return store;
}
