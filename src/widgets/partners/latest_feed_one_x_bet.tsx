/*
 * Wraps the 1xBet block and turns the visible fractions its carousel reports into analytics
 * events; the last report is kept in a ref, so noting it draws nothing again.
 */
import React, { useCallback, useRef } from 'react';

import { useThemeParameters } from '../../blocs/theme';
import type { OneXBetSportEvent } from '../../repository/partner/partner_models';

import { OneXBetCarouselWidget } from './partner_blocks';

/**
 * The match centre in the head row of the latest feed. Each return to full visibility is one
 * impression.
 */
export function LatestFeedOneXBet({
  events,
  sendCustomEvent,
}: {
  events: readonly OneXBetSportEvent[];
  sendCustomEvent?: (name: string, params: Record<string, string>) => unknown;
}) {
  const params = useThemeParameters();
  const full = useRef(false);
  const onFraction = useCallback(
    (fraction: number) => {
      const isFull = fraction >= 0.999;
      // Counts the step to full, not the state: with events present, reports of 0.5, 1, 1, 0.4, 1
      // send two events.
      if (isFull && !full.current && events.length > 0) {
        void Promise.resolve(
          sendCustomEvent?.('one_xbet_widget_impressions', { category: 'one_xbet_widget_CTR' }),
        ).catch(() => undefined);
      }
      full.current = isFull;
    },
    [events.length, sendCustomEvent],
  );
  return <OneXBetCarouselWidget params={params} events={events} onFraction={onFraction} />;
}
