import type { ValueEquatable } from '../../../core/bloc';

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requiredText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`company "${key}" is not a text`);
  return v;
}

function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`company "${key}" is not a text`);
  return v;
}

/** One company the back end offers the signed-in user. */
export class CompanyOption implements ValueEquatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    /** Address of the logo image. */
    readonly logo: string | null = null,
    readonly phone: string | null = null,
  ) {}

  props(): readonly unknown[] {
    return [this.id, this.name, this.slug, this.logo, this.phone];
  }

  /** Reads one element of the list; an element that is not an object, or a required key of another kind, throws. */
  static fromJson(json: unknown): CompanyOption {
    if (!isMap(json)) throw new TypeError('a company is not an object');
    return new CompanyOption(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'slug'),
      optionalText(json, 'logo'),
      optionalText(json, 'phone'),
    );
  }

  /** The "companies" list of an answer, in order; anything malformed fails the whole list. */
  static listFromAnswer(body: unknown): CompanyOption[] {
    if (!isMap(body) || !Array.isArray(body.companies)) throw new TypeError('"companies" is not a list');
    return body.companies.map((c) => CompanyOption.fromJson(c));
  }
}
