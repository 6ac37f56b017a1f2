/*
 * Stands in for four analytics receivers and remembers what they were sent, so that a test or tool
 * can read it back. Each receiver route turns its request into a ReceivedAnalytics entry and
 * passes it to keep, which appends it to the list belonging to the server's DemoState and drops
 * the oldest entries beyond a fixed number. The "/__demo/analytics" routes work on that same list:
 * GET filters it and DELETE empties it in place. The write key and the site key are reduced to a
 * yes or no before anything is stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';

/** One report as the demo received it. Secrets are kept only as "was it there". */
export type ReceivedAnalytics =
  | {
      receiver: 'collector';
      at: string;
      writeKeyPresent: boolean;
      contentType: string;
      record: unknown;
    }
  | { receiver: 'events'; at: string; transactionId: string; fields: Record<string, string> }
  | { receiver: 'pixel'; at: string; postId: string | null; query: Record<string, unknown> }
  | {
      receiver: 'counter';
      at: string;
      report: string | null;
      siteKeyPresent: boolean;
      parameterNames: string[];
    };

/**
 * The most entries held for one state, counted over all receivers together.
 */
const KEEP = 200;
/**
 * Keyed by the state object, so servers with different states do not see each other's reports, and
 * a list can be freed along with its state.
 */
const received = new WeakMap<DemoState, ReceivedAnalytics[]>();

/** The reports received in this run, oldest first. */
export function receivedAnalytics(state: DemoState): ReceivedAnalytics[] {
  // The list is created on first use and handed out live, not as a copy: keep pushes into it and
  // the DELETE route truncates it.
  let list = received.get(state);
  if (!list) {
    list = [];
    received.set(state, list);
  }
  return list;
}

function keep(state: DemoState, entry: ReceivedAnalytics): void {
  const list = receivedAnalytics(state);
  list.push(entry);
  // Cuts from the front, where the oldest are: with 201 entries, one is removed.
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

// 1x1 transparent GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** Path prefix of the page-view counter on the demo origin (its real host answers at "/"). */
export const COUNTER_PATH = '/onthe/';

/**
 * Gives a header as one text: repeated values are joined with commas and a missing header becomes
 * an empty string. Node lower-cases header names, so name must be given in lower case.
 */
const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
};

/**
 * The four analytics receivers: the event collector ("/api/v1/event"), the back end's events
 * form ("/v1/events"), the tracking pixel ("/pixel.gif") and the page-view counter
 * ("/onthe/"); "/__demo/analytics" lists what they received (DELETE clears it).
 */
export function registerAnalyticsRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/api/v1/event', async (req, reply) => {
    // A text body arrives as a string, while a JSON body is already parsed. Turning the latter
    // back into text lets both go through the one JSON.parse below. A missing body becomes "null"
    // and is recorded as null.
    const raw = typeof req.body === 'string' ? req.body : JSON.stringify(req.body ?? null);
    let record: unknown;
    try {
      record = JSON.parse(raw);
    } catch {
      return reply.code(400).send({ message: 'record is not JSON' });
    }
    keep(state, {
      receiver: 'collector',
      at: new Date().toISOString(),
      writeKeyPresent: header(req, 'x-auth-token') !== '',
      contentType: header(req, 'content-type'),
      record,
    });
    return { ok: true };
  });

  app.post('/v1/events', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    // Values are flattened to text, so 7 is kept as "7" and a nested object as "[object Object]".
    for (const [key, value] of Object.entries(body)) fields[key] = String(value);
    keep(state, {
      receiver: 'events',
      at: new Date().toISOString(),
      transactionId: header(req, 'x-transaction-id'),
      fields,
    });
    return reply.code(204).send();
  });

  app.get('/pixel.gif', async (req, reply) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    // A repeated post_id is parsed as an array, so postId is null then, while query still shows
    // what came.
    keep(state, {
      receiver: 'pixel',
      at: new Date().toISOString(),
      postId: typeof query.post_id === 'string' ? query.post_id : null,
      query,
    });
    return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL);
  });

  app.get(COUNTER_PATH, async (req, reply) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    // The brackets are part of the parameter's name. If it is missing or repeated, the value is
    // not a string and the report is kept as null.
    const report = query['k[]'];
    // The names of the parameters are kept without their values, because the value of "s" is the
    // site key.
    keep(state, {
      receiver: 'counter',
      at: new Date().toISOString(),
      report: typeof report === 'string' ? report : null,
      siteKeyPresent: typeof query.s === 'string' && query.s !== '',
      parameterNames: Object.keys(query),
    });
    return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL);
  });

  app.get('/__demo/analytics', async (req) => {
    const { receiver, limit } = (req.query ?? {}) as { receiver?: string; limit?: string };
    let records = receivedAnalytics(state);
    // An unknown receiver name matches nothing and gives an empty list, not an error.
    if (receiver) records = records.filter((r) => r.receiver === receiver);
    // A missing limit becomes NaN and is ignored, as are zero, negative and fractional ones.
    // Otherwise the newest n are returned, still oldest first: limit=2 on five records gives the
    // fourth and fifth.
    const n = Number(limit);
    if (Number.isInteger(n) && n > 0) records = records.slice(-n);
    return { records };
  });

  app.delete('/__demo/analytics', async () => {
    // Setting the length empties the very array the WeakMap holds, so later reports go on into the
    // same list.
    receivedAnalytics(state).length = 0;
    return { ok: true };
  });
}
