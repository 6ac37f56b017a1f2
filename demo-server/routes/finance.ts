/*
 * Answers read-only GET requests from fixture functions and keeps no state of its own. A handler
 * takes its path or query values, passes them on, and where a lookup can miss, turns the falsy
 * result into a 404. The bank list goes out through `sendFixture`, which also receives the
 * request; the other answers are returned for Fastify to serialise.
 */
import type { FastifyInstance } from 'fastify';

import { banks, CITIES, nbrkRates, rateHistory, weather } from '../fixtures/content/finance';
import { queryText, sendFixture } from './content_reply';

/** Cities, national-bank rates and their history, bank branches and the weather. */
export function registerFinanceRoutes(app: FastifyInstance): void {
  app.get('/v1/qarvfin/config', async () => ({ cities: CITIES }));

  app.get('/v1/qarvfin/rates/nbrk', async (req, reply) => {
    const date = queryText(req, 'date');
    // Only the shape is checked: "2024-1-5" gets the 400, while "2024-13-45" goes on to
    // `nbrkRates`. The anchors turn down longer text containing a date.
    if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return reply.code(400).send({ message: 'date must be YYYY-MM-DD' });
    }
    return nbrkRates(date);
  });

  app.get('/v1/qarvfin/rates/nbrk/history/:currency/:range', async (req, reply) => {
    const { currency, range } = req.params as { currency: string; range: string };
    const history = rateHistory(currency, range);
    if (!history) return reply.code(404).send({ message: 'Unknown currency or range' });
    return history;
  });

  app.get('/v1/qarvfin/banks/:city/:currency', async (req, reply) => {
    const { city, currency } = req.params as { city: string; currency: string };
    const list = banks(city, currency);
    if (!list) return reply.code(404).send({ message: 'Unknown city or currency' });
    return sendFixture(req, reply, { data: list });
  });

  app.get('/v1/weather/:city', async (req, reply) => {
    const { city } = req.params as { city: string };
    const answer = weather(city);
    if (!answer) return reply.code(404).send({ message: 'Unknown city' });
    return answer;
  });
}
