import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestOrigin, withOrigin } from '../fixtures/content/origin';

/** Sends a fixture as JSON with the demo's own addresses pointing at the request's origin. */
export function sendFixture(req: FastifyRequest, reply: FastifyReply, data: unknown, code = 200) {
  return reply
    .code(code)
    .type('application/json; charset=utf-8')
    .send(withOrigin(data, requestOrigin(req.headers.host, req.protocol)));
}

/** A query value as one text (the first when repeated). */
export function queryText(req: FastifyRequest, key: string): string | undefined {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined ? undefined : String(value);
}

/** A query value as a list (a repeated key gives several). */
export function queryList(req: FastifyRequest, key: string): string[] {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value.map(String) : [String(value)];
}

export function localeOf(req: FastifyRequest): 'ru-KZ' | 'kk-KZ' {
  return queryText(req, 'locale') === 'kk-KZ' ? 'kk-KZ' : 'ru-KZ';
}
