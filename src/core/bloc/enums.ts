/**
 * Enumerations are stored and sent by their member names; their text form is
 * the enumeration's name, "." and the member's name ("UserRole.rider").
 */
export type EnumOf<M extends readonly string[]> = M[number];

export interface EnumDescriptor<M extends readonly string[]> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: M;
  /** "UserRole.rider" */
  toText(member: M[number]): string;
  /** "rider" */
  nameOf(member: M[number]): string;
  /** The member with this name, or undefined. */
  byName(name: unknown): M[number] | undefined;
  indexOf(member: M[number]): number;
}

/* @__NO_SIDE_EFFECTS__ */
export function defineEnum<const M extends readonly string[]>(enumName: string, members: M): EnumDescriptor<M> {
  const set = new Set<string>(members);
  return {
    enumName,
    values: members,
    toText: (m) => `${enumName}.${m}`,
    nameOf: (m) => m,
    byName: (name) => (typeof name === 'string' && set.has(name) ? (name as M[number]) : undefined),
    indexOf: (m) => members.indexOf(m),
  };
}
