import type React from 'react';

import type { ServiceContainer } from '../../core';

/** The partner rows of the sport main page, in the order the page places them. */
export type SportPartnerBlockType = 'tournaments' | 'parimatch';

/** The partner holders of one sport screen: shared by its tabs, closed with the route. */
export interface SportPartnerHolders {
  /** The view of a partner row; none draws nothing. */
  view(type: SportPartnerBlockType): React.ComponentType | undefined;
  /** The main page's pull to refresh: the tournaments and the odds reload in the background. */
  refresh(): void;
  close(): void;
}

type Factory = (container: ServiceContainer) => SportPartnerHolders;

const none: SportPartnerHolders = {
  view: () => undefined,
  refresh: () => undefined,
  close: () => undefined,
};

let factory: Factory = () => none;

/**
 * The partner blocks plug in here: a factory called once per sport screen that makes their
 * holders and names the view of each partner row. Until then the rows stay in place and draw
 * nothing.
 */
export function registerSportPartnerBlocks(make: Factory): void {
  factory = make;
}

export function createSportPartnerHolders(container: ServiceContainer): SportPartnerHolders {
  try {
    return factory(container);
  } catch {
    // A partner block that cannot start leaves its rows empty; the sport page still opens.
    return none;
  }
}
