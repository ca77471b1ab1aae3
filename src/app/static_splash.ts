/**
 * Removes the splash that index.html draws before any script has run. The
 * first page of the app calls it in the commit that puts the page on screen,
 * so the two never show together and nothing blank shows between them.
 */
export function removeStaticSplash(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById('static-splash')?.remove();
}
