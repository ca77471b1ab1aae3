/**
 * Turns one untyped JSON object into a checked banner and back into plain JSON. `fromJson` passes
 * the fields through small readers that return a value of the right type or throw a `TypeError`
 * naming the key, so one bad field rejects the whole banner.
 */
type Json = Record<string, unknown>;

function fail(key: string): never {
  throw new TypeError(`Invalid value for "${key}"`);
}

/** An advertising banner of one position. */
export class AdBanner {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly imageUrl: string,
    readonly linkUrl: string | null,
    readonly position: string,
    readonly priority: number,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: unknown): AdBanner {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) fail('(object)');
    const m = json as Json;
    const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : fail(k));
    // Missing and null both read as null, but a value of another type, such as 5, throws.
    const optText = (k: string) => (m[k] == null ? null : typeof m[k] === 'string' ? (m[k] as string) : fail(k));
    // Absent gives 0; 1.5 or "2" throws instead of being rounded or converted.
    const priority = m.priority == null ? 0 : typeof m.priority === 'number' && Number.isInteger(m.priority) ? m.priority : fail('priority');
    const isActive = m.isActive == null ? true : typeof m.isActive === 'boolean' ? m.isActive : fail('isActive');
    return new AdBanner(text('id'), text('title'), optText('description'), text('imageUrl'), optText('linkUrl'), text('position'), priority, isActive);
  }

  toJson(): Json {
    return { id: this.id, title: this.title, description: this.description, imageUrl: this.imageUrl, linkUrl: this.linkUrl, position: this.position, priority: this.priority, isActive: this.isActive };
  }
}
