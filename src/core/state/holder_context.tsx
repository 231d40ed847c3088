import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state_holder';

type LazyGetter<H> = () => H;

export type HolderContext<H> = Context<LazyGetter<H> | null> & { displayName: string };

export function createHolderContext<H>(name: string): HolderContext<H> {
  const context = createContext<LazyGetter<H> | null>(null) as HolderContext<H>;
  context.displayName = name;
  return context;
}

function lazy<H>(create: () => H): LazyGetter<H> {
  let created = false;
  let value: H | undefined;
  return () => {
    if (!created) {
      value = create();
      created = true;
    }
    return value as H;
  };
}

/** Provides a holder that is created at its first read and lives as long as this provider. */
export function HolderProvider<H>(props: {
  context: HolderContext<H>;
  create: () => H;
  children?: ReactNode;
}) {
  const { context: HolderCtx, create, children } = props;
  const [getter] = useState(() => lazy(create));
  return <HolderCtx.Provider value={getter}>{children}</HolderCtx.Provider>;
}

/** Reads the provided holder without subscribing to it. */
export function useHolder<H>(context: HolderContext<H>): H {
  const getter = useContext(context);
  if (!getter) {
    throw new Error(
      `${context.displayName} is read outside its provider: wrap the view in <HolderProvider context={${context.displayName}}>.`,
    );
  }
  return getter();
}

/** Subscribes to a holder instance and returns its current state. */
export function useHolderStateOf<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.state,
    () => holder.state,
  );
}

/** Reads the provided holder and re-renders whenever it publishes. */
export function useHolderState<S, H extends StateHolder<S>>(context: HolderContext<H>): H['state'] {
  return useHolderStateOf(useHolder(context));
}
