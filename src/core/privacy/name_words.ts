/**
 * How a name (a body key, a query parameter) is compared: without case,
 * accents and punctuation, or word by word. Apart from the lists of
 * sensitive names, so that a reader of names that needs no list (the request
 * guard's amount words) loads none of them.
 */

/** The name without accents ("contraseña" → "contrasena"). */
function unaccented(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '');
}

/** The name without case, accents and punctuation. */
export function bareName(name: string): string {
  return unaccented(name).toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** The words of a name: split at punctuation, digits and case changes ("userPIN_code" → user, pin, code). */
export function wordsOf(name: string): string[] {
  return unaccented(name)
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w !== '');
}
