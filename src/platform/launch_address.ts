/** The address the native side hands over once at launch, if any. */
export abstract class LaunchAddress {
  /** The launch address as text, or null. */
  abstract read(): Promise<string | null>;
}
