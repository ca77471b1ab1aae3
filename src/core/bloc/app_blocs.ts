import { useBloc, type Cubit } from '.';

type AnyCubitType = abstract new (...args: never[]) => Cubit<unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

/**
 * An app-level state holder provided above the view, by its class, with
 * its own state type kept.
 */
export function useAppBloc<T extends AnyCubit>(type: abstract new (...args: never[]) => T): T {
  return useBloc(type as unknown as AnyCubitType) as unknown as T;
}

/** The holders as the provider takes them. */
export function providedBlocs(blocs: readonly AnyCubit[]): Cubit<unknown>[] {
  return blocs as unknown as Cubit<unknown>[];
}
