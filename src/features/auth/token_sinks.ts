/**
 * Holders of the session token outside the role API clients: the shared
 * places service and the map widget's route-request token. The root view
 * wires them at start-up; until then the session hands its tokens only to
 * the API clients.
 */
export type TokenSinkName = 'places' | 'mapRoute';

export type TokenSink = (token: string | null) => void;

export class TokenSinks {
  private readonly sinks = new Map<TokenSinkName, TokenSink>();
  /** The last token handed out per holder, for holders that are wired later (lazy chunks). */
  private readonly latest = new Map<TokenSinkName, string | null>();

  /**
   * Sets the holder of that name (replacing an earlier one) and hands it the
   * token already given to that name, if any; returns its removal.
   */
  set(name: TokenSinkName, sink: TokenSink): () => void {
    this.sinks.set(name, sink);
    if (this.latest.has(name)) sink(this.latest.get(name) ?? null);
    return () => {
      if (this.sinks.get(name) === sink) this.sinks.delete(name);
    };
  }

  /** Hands the token to one holder, when it is wired. */
  give(name: TokenSinkName, token: string | null): void {
    this.latest.set(name, token);
    this.sinks.get(name)?.(token);
  }

  /** The places service first, then the map's route token. */
  giveAll(token: string | null): void {
    this.give('places', token);
    this.give('mapRoute', token);
  }

  clear(): void {
    this.sinks.clear();
    this.latest.clear();
  }
}

/** The app's one set, which the session service uses unless it is given another. */
export const sessionTokenSinks = new TokenSinks();
