/** The appearance choice and the language row of the profile (filled with the shared widgets). */
export function ProfileAppearance() {
  return null;
}

export function ProfileLanguageRow() {
  return null;
}
