import type { PageRouteInfo } from '../../navigation/routes';

type InvitationRouter = {
  topRootRouteName(): string | undefined;
  pushRoot(info: PageRouteInfo): boolean;
};

const recent = new WeakMap<InvitationRouter, { name: string; at: number }>();

/**
 * Opens a login invitation once: not when it is already on top, nor when the same invitation was
 * asked for a moment ago and the navigator has not shown it yet (a double tap, or two views of
 * one screen reacting to the same state).
 */
export function pushLoginInvitation(
  router: InvitationRouter,
  info: PageRouteInfo,
  now: () => number = Date.now,
): void {
  if (router.topRootRouteName() === info.name) return;
  const last = recent.get(router);
  if (last && last.name === info.name && now() - last.at < 1000) return;
  recent.set(router, { name: info.name, at: now() });
  router.pushRoot(info);
}
