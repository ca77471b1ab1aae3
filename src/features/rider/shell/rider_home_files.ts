/**
 * The script files a signed-in rider's launch draws the home with, listed by
 * the build in the index page (an element of this id holding their paths as
 * JSON): the modules named here and everything they import, less the first
 * screen's. Asked for all at once when the session is there, they come in
 * one round rather than one round per level of imports (the build writes no
 * preload lists into the chunks). This module imports nothing: the build's
 * configuration reads it too.
 */
export const RIDER_HOME_FILES_ID = 'rider-home-files';

/** The modules whose files (with their imports) the list holds. */
export const RIDER_HOME_MODULES = [
  'src/features/rider/shell/RiderShell.tsx',
  'src/features/rider/home/home_route.tsx',
  'src/features/rider/shell/routes.tsx',
  'src/app/router/app_router.tsx',
  'src/app/router/route_table.tsx',
  'src/core/widgets/toolkit_theme.tsx',
  'src/app/later_services.ts',
] as const;

/** Asks the browser to fetch and compile the listed files (each runs when its importer imports it); none without a list. */
export function preloadRiderHomeFiles(doc: Document = document): void {
  const listed = doc.getElementById(RIDER_HOME_FILES_ID)?.textContent;
  if (!listed) return;
  const known = new Set([...doc.querySelectorAll('link[rel="modulepreload"], script[src]')].map((e) => e.getAttribute('href') ?? e.getAttribute('src')));
  const links = doc.createDocumentFragment();
  for (const file of JSON.parse(listed) as string[]) {
    if (known.has(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = file;
    links.appendChild(link);
  }
  doc.head.appendChild(links);
}
