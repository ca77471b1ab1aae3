// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadRiderHomeFiles, RIDER_HOME_FILES_ID } from './rider_home_files';

// The document is shared by the tests, and a leftover link would count as a file already asked
// for.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('crossorigin')]);

describe("the signed-in rider's home files", () => {
  // Of the four listed files, main.js is already a script and router.js already a preload, so two
  // links are added. The router's null crossorigin shows that the page's own link was left
  // untouched.
  it('asks for each listed file once, as a module to preload, leaving out those the page already asks for', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/router.js"><script type="module" src="/assets/main.js"></script>';
    document.body.innerHTML = `<script type="application/json" id="${RIDER_HOME_FILES_ID}">["/assets/main.js","/assets/router.js","/assets/home.js","/assets/sheets.js"]</script>`;
    preloadRiderHomeFiles();
    expect(preloads()).toEqual([
      ['/assets/router.js', null],
      ['/assets/home.js', 'anonymous'],
      ['/assets/sheets.js', 'anonymous'],
    ]);
  });

  // Without the list element the function returns before adding anything.
  it('asks for nothing in a page without the list (the development server)', () => {
    preloadRiderHomeFiles();
    expect(preloads()).toEqual([]);
  });
});
