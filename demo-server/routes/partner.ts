/*
 * Relays partner feeds from fixture functions without keeping state. Handlers read the filters and
 * a limit from the query, and the football ones answer through `sendFixture`.
 */
import type { FastifyInstance } from 'fastify';

import { matches, oneXBetEvents, parimatchBets } from '../fixtures/content/partner';
import { queryList, queryText, sendFixture } from './content_reply';

/**
 * Anything but a positive whole number gives the fallback: absent, "", "0", "abc" and "2.5" do.
 * Larger values stop at 50, so "80" gives 50.
 */
const limitOf = (text: string | undefined, fallback: number) => {
  const n = Number(text ?? fallback);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 50) : fallback;
};

/** The partner feeds the back end relays: Parimatch odds, 1xBet pre-match events, football matches. */
export function registerPartnerRoutes(app: FastifyInstance): void {
  app.get('/v1/qarvsport/parimatch/bets', async (req) =>
    parimatchBets(queryList(req, 'tournamentIds'), limitOf(queryText(req, 'limit'), 4)),
  );

  app.get(
    '/v1/qarvsport/one-x-bet/gateway/marketing/datafeed/prematch/api/v1/sportevents',
    async (req) => {
      // Splitting an empty string yields one empty item; the filter makes a missing `sportIds` an
      // empty list and drops the gap in "1,,3".
      const sports = (queryText(req, 'sportIds') ?? '').split(',').filter((s) => s !== '');
      return oneXBetEvents(sports, limitOf(queryText(req, 'count'), 10));
    },
  );

  app.get('/v2/qarvsport/football/leagues/matches', async (req, reply) =>
    sendFixture(req, reply, matches(undefined, limitOf(queryText(req, 'limit'), 16))),
  );

  app.get('/v2/qarvsport/football/leagues/:id/matches', async (req, reply) => {
    const { id } = req.params as { id: string };
    const list = matches(id, limitOf(queryText(req, 'limit'), 16));
    // An empty list is how a league that is not known shows itself here.
    if (list.length === 0) return reply.code(404).send({ message: 'Unknown league' });
    return sendFixture(req, reply, list);
  });
}
