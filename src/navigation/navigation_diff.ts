import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** What one navigation state change did, as a router observer sees it. */
export type NavigationChange =
  | { kind: 'push'; route: string; previous?: string }
  | { kind: 'tab'; index: number; previousIndex: number; route: string; previous?: string };

/** The navigators of a state tree by key, each with its type, index and route keys. */
function collect(state: AnyState | undefined, into = new Map<string, AnyState>()) {
  if (!state) return into;
  if (state.key) into.set(state.key, state);
  for (const route of state.routes) collect(route.state as AnyState | undefined, into);
  return into;
}

const topOf = (state: AnyState): AnyRoute | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/** The name of the route shown deepest inside a route (its own name for a plain screen). */
function leafName(route: AnyRoute | undefined): string | undefined {
  let current = route;
  while (current?.state) {
    const inner = topOf(current.state as AnyState);
    if (!inner) break;
    current = inner;
  }
  return current?.name;
}

/**
 * Compares two navigation state trees. A push is a stack that existed before and now has more
 * routes, with a new route on top; a replace or a pop is not a push. A tab change is a tab
 * navigator that existed before with another index. Navigators mounted for the first time
 * (a tab's stack built at its first visit) report nothing.
 */
export function diffNavigation(previous: AnyState | undefined, next: AnyState): NavigationChange[] {
  const before = collect(previous);
  const after = collect(next);
  const changes: NavigationChange[] = [];
  for (const [key, state] of after) {
    const old = before.get(key);
    if (!old) continue;
    if (state.type === 'tab') {
      const index = state.index ?? 0;
      const oldIndex = old.index ?? 0;
      if (index !== oldIndex) {
        changes.push({
          kind: 'tab',
          index,
          previousIndex: oldIndex,
          route: state.routes[index]?.name ?? '',
          previous: old.routes[oldIndex]?.name,
        });
      }
      continue;
    }
    if (state.type !== 'stack') continue;
    const oldKeys = new Set(old.routes.map((r) => r.key));
    const top = topOf(state);
    if (state.routes.length > old.routes.length && top && !oldKeys.has(top.key)) {
      changes.push({ kind: 'push', route: top.name, previous: leafName(topOf(old)) });
    }
  }
  return changes;
}
