/** Pieces shared by the state holders of the documents and face verification screens. */
import type { Cubit, Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equality';
import { ScreenState } from '../../core/bloc/screen_state';
import { failureTextOf } from '../../core/network/failure_text';

/** A request that failed: the key of its message in the user's language and the error's own text. */
export abstract class RequestFailed extends Equatable {
  constructor(
    readonly messageKey: string,
    readonly message: string,
  ) {
    super();
  }
  override props() {
    return [this.messageKey, this.message];
  }
}

/**
 * One request of a state holder: `busy` first, then the state `request`
 * answers, else `failed` with the error's text.
 */
export async function emitRequest<S>(emit: Emitter<S>, busy: S, request: () => Promise<S>, failed: (message: string) => S): Promise<void> {
  emit(busy);
  try {
    emit(await request());
  } catch (e) {
    emit(failed(failureTextOf(e)));
  }
}

/**
 * The state object of a screen that owns its state holder: from set-up it
 * passes the holder's states to `onState` (where the screen has one), and
 * it closes the holder when the screen goes.
 */
export abstract class HolderScreenState<S, H extends Cubit<S>> extends ScreenState {
  private stop: (() => void) | null = null;

  constructor(readonly bloc: H) {
    super();
  }

  protected onState?(state: S): void;

  override initState(): void {
    super.initState();
    if (this.onState) this.stop = this.bloc.subscribe((state) => this.onState?.(state));
  }

  override dispose(): void {
    super.dispose();
    this.stop?.();
    void this.bloc.close();
  }
}
