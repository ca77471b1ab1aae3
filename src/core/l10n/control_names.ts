/**
 * The names of the controls that show only an icon, read out by screen
 * readers, in the language of an `S` object (`S.controlNames`; by a
 * language's code, `controlNameIn` in s_languages.ts). Apart from
 * the message table (messages.ts), since the first screen needs them (its
 * loading ring has one) and not the table.
 */
import type { ControlName } from './control_name_texts';
import { S } from './s';

export type { ControlName };

/** The name of an icon-only control in the language of `s` (the object in force by default). */
export function controlName(name: ControlName, s: S = S.of()): string {
  return s.controlNames[name];
}
