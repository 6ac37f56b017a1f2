import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { StateHolder } from './cubit';

export type Token<T> = (abstract new (...args: any[]) => T) | ServiceKey<T>;

/** A key for a service that has no class of its own (a function, a platform bundle). */
export class ServiceKey<T> {
  // Carries T for type inference only.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

/** Services by type: `App` fills one at the root; BlocProviders add scopes below it. */
export class ServiceContainer {
  private readonly entries = new Map<Token<unknown>, unknown>();

  constructor(private readonly parent?: ServiceContainer) {}

  register<T>(token: Token<T>, value: T): this {
    this.entries.set(token as Token<unknown>, value);
    return this;
  }

  has(token: Token<unknown>): boolean {
    return this.entries.has(token) || (this.parent?.has(token) ?? false);
  }

  get<T>(token: Token<T>): T {
    if (this.entries.has(token as Token<unknown>))
      return this.entries.get(token as Token<unknown>) as T;
    if (this.parent) return this.parent.get(token);
    throw new Error(`No provider for ${tokenName(token)}`);
  }

  child(): ServiceContainer {
    return new ServiceContainer(this);
  }
}

function tokenName(token: Token<unknown>): string {
  return token instanceof ServiceKey ? token.name : (token as { name: string }).name;
}

const ContainerContext = createContext<ServiceContainer | null>(null);

export function ServicesProvider({
  container,
  children,
}: {
  container: ServiceContainer;
  children?: React.ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ServiceContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ServicesProvider above this view');
  return container;
}

/** The nearest service or holder of this type. */
export function useService<T>(token: Token<T>): T {
  return useContainer().get(token);
}

export const useBloc = useService;

type Closable = { close(): unknown };

type BlocProviderProps<T> = {
  type: Token<T>;
  children?: React.ReactNode;
} & ({ create: () => T; value?: never } | { value: T; create?: never });

/**
 * Provides a holder to the views below. With `create` the provider owns it and closes it on
 * unmount; with `value` the caller owns it.
 */
export function BlocProvider<T>(props: BlocProviderProps<T>) {
  const parent = useContainer();
  const [owned] = useState<T | undefined>(() => (props.create ? props.create() : undefined));
  const instance = (props.value ?? owned) as T;
  const scope = React.useMemo(
    () => parent.child().register(props.type, instance),
    [parent, props.type, instance],
  );
  const mounts = useRef(0);
  useEffect(() => {
    if (!owned) return;
    mounts.current++;
    return () => {
      mounts.current--;
      // Strict mode unmounts and remounts at once; close only when no remount followed.
      setTimeout(() => {
        if (mounts.current === 0) (owned as unknown as Closable).close?.();
      }, 0);
    };
  }, [owned]);
  return <ContainerContext.Provider value={scope}>{props.children}</ContainerContext.Provider>;
}

export type ProviderEntry = <C extends React.ReactNode>(children: C) => React.ReactElement;

/** Nests several providers without the pyramid: `providers` are applied outermost first. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ProviderEntry[];
  children?: React.ReactNode;
}) {
  return <>{providers.reduceRight<React.ReactNode>((acc, wrap) => wrap(acc), children)}</>;
}

/** The holder's state, or a selected part of it; re-renders only when that part changes. */
export function useBlocState<S>(holder: StateHolder<S>): S;
export function useBlocState<S, R>(holder: StateHolder<S>, selector: (state: S) => R): R;
export function useBlocState<S, R>(holder: StateHolder<S>, selector?: (state: S) => R): S | R {
  const select = selector ?? ((s: S) => s as unknown as R);
  const cache = useRef<{ state: S; value: R } | null>(null);
  const getSnapshot = () => {
    const state = holder.state;
    if (cache.current && cache.current.state === state) return cache.current.value;
    const value = select(state);
    if (cache.current && Object.is(cache.current.value, value)) {
      cache.current = { state, value: cache.current.value };
      return cache.current.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore((notify) => holder.listen(() => notify()), getSnapshot, getSnapshot);
}

/** Rebuilds from the holder's state; `buildWhen` filters which changes rebuild. */
export function BlocBuilder<S>({
  bloc,
  buildWhen,
  builder,
}: {
  bloc: StateHolder<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => React.ReactNode;
}) {
  const shown = useRef(bloc.state);
  const state = useBlocState(bloc, (s) => {
    if (s !== shown.current && (!buildWhen || buildWhen(shown.current, s))) shown.current = s;
    return shown.current;
  });
  return <>{builder(state)}</>;
}

/** Calls `listener` once per new state (not for the state present at mount). */
export function useBlocListener<S>(
  bloc: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
) {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.listen((state) => {
      const { listener: l, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) l(state);
      previous = state;
    });
  }, [bloc]);
}

export function BlocListener<S>({
  bloc,
  listener,
  listenWhen,
  children,
}: {
  bloc: StateHolder<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: React.ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

export function BlocConsumer<S>({
  bloc,
  listener,
  listenWhen,
  buildWhen,
  builder,
}: {
  bloc: StateHolder<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => React.ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <BlocBuilder bloc={bloc} buildWhen={buildWhen} builder={builder} />;
}
