import type { FastifyRequest } from 'fastify';

export type DemoUser = { id: string; username: string };

/**
 * The reader behind a bearer token: the demo's tokens are JWTs whose payload carries "id",
 * "username" and "exp". The signature is not checked here (test equipment); a token that is
 * missing, not a JWT or past its "exp" gets no user, and the route answers 401.
 */
export function userOf(req: FastifyRequest): DemoUser | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const parts = header.slice('Bearer '.length).trim().split('.');
  if (parts.length !== 3) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    if (typeof payload.exp === 'number' && payload.exp * 1000 <= Date.now()) return undefined;
    const id = payload.id ?? payload.sub;
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    const username = typeof payload.username === 'string' ? payload.username : `reader${id}`;
    return { id: String(id), username };
  } catch {
    return undefined;
  }
}

/** A demo token for tests and tools (unsigned). */
export function demoToken(user: DemoUser, expiresInSeconds = 3600): string {
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc({ ...user, exp, role: 'user', provider: 'demo' })}.demo`;
}
