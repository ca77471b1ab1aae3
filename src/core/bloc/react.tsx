import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Bloc, Cubit } from './bloc';

/** Reads a state holder's state and re-renders on each emission. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(() => onChange()),
    () => bloc.state,
    () => bloc.state,
  );
}

type AnyCtor = abstract new (...args: never[]) => Cubit<unknown>;
const lookupStops = new Set<unknown>([Cubit, Bloc, Function.prototype]);
const BlocContext = createContext<ReadonlyMap<AnyCtor, Cubit<unknown>>>(new Map());

/** Provides app-level state holders to the view tree, keyed by their class. */
export function BlocProvider({ blocs, children }: { blocs: Cubit<unknown>[]; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const map = new Map(parent);
  for (const b of blocs) {
    map.set(b.constructor as AnyCtor, b);
    // Also under the app's own abstract classes it extends (a view asks for
    // `LocaleHolder`, the app provides its `LocaleCubit`).
    for (let p = Object.getPrototypeOf(b.constructor) as AnyCtor | null; p && !lookupStops.has(p); p = Object.getPrototypeOf(p) as AnyCtor | null) {
      if (!blocs.some((o) => o.constructor === p)) map.set(p, b);
    }
  }
  return <BlocContext.Provider value={map}>{children}</BlocContext.Provider>;
}

export function useBloc<T extends Cubit<unknown>>(type: abstract new (...args: never[]) => T): T {
  const map = useContext(BlocContext);
  const b = map.get(type as unknown as AnyCtor);
  if (!b) throw new Error(`useBloc: no ${type.name} provided above this view`);
  return b as T;
}
