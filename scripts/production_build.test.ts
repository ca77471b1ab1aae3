// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCsp, EARLY_CONFIG_SCRIPT_SOURCE, EARLY_LANGUAGE_SCRIPT_SOURCE, type BuildEnv } from '../csp';
import { EAGER_COMPILE_HINT, firstScreenChunks, type Bundle } from '../vite.config';
import { RIDER_HOME_FILES_ID, RIDER_HOME_MODULES } from '../src/features/rider/shell/rider_home_files';
import { FIRST_SCREEN_KB } from '../bench/budgets';
import { PUSH_FEED_PATH } from '../src/platform/web/feed_push';
import { SIGN_IN_CHOOSER_PATH } from '../src/platform/web/fake_service_sign_in';
import { DOCUMENTS_FEED_PATH } from '../src/platform/web/fake_service_documents';

/** A deployment with cloud options, a map style with its tile and glyph hosts, an IP-country lookup and crash reports. */
const DEPLOYED_ENV: BuildEnv = {
  VITE_API_BASE_URL: 'https://api.zuvo.test/api/mobile/rider',
  VITE_CLOUD_DEFAULT_OPTIONS: JSON.stringify({ apiKey: 'k', appId: 'a', projectId: 'zuvo-pool', authDomain: 'zuvo-pool.cloudauth.test' }),
  VITE_CLOUD_FIRESTORE_OPTIONS: JSON.stringify({ apiKey: 'k', appId: 'b', projectId: 'zuvo-main' }),
  VITE_MAP_STYLE_URL: 'https://maps.zuvo.test/styles/day.json',
  VITE_MAP_TILE_ORIGINS: 'https://tiles.zuvo.test, https://glyphs.zuvo.test/fonts/{fontstack}/{range}.pbf',
  VITE_IP_COUNTRY_URL: 'https://ip.zuvo.test/lookup/',
  VITE_CRASH_REPORT_DSN: 'https://publickey@reports.zuvo.test/12',
  VITE_IMAGE_ORIGINS: 'https://media.zuvo.test https://cdn.zuvo.test/pictures/,https://api.zuvo.test',
};

/**
 * Expected when the build has the default cloud options. Documents options alone bring only the
 * Firestore address, and a build without cloud options has none of the five.
 */
const CLOUD_CONNECT = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firestore.googleapis.com',
];

/**
 * Unlike the cloud addresses, the card ones are expected even of a build without settings: the
 * script in `script-src`, the frames in `frame-src` and the API in `connect-src`.
 */
const CARD_SCRIPT = 'https://js.stripe.com';
const CARD_FRAMES = ['https://js.stripe.com', 'https://hooks.stripe.com'];
const CARD_API = 'https://api.stripe.com';

/** The deployed build's policy, directive by directive. */
const DEPLOYED_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", EARLY_CONFIG_SCRIPT_SOURCE, EARLY_LANGUAGE_SCRIPT_SOURCE, "'wasm-unsafe-eval'", 'https://apis.google.com', CARD_SCRIPT],
  'connect-src': [
    "'self'",
    'https://api.zuvo.test',
    'wss://api.zuvo.test',
    'https://maps.zuvo.test',
    'https://tiles.zuvo.test',
    'https://glyphs.zuvo.test',
    'https://ip.zuvo.test',
    'https://reports.zuvo.test',
    ...CLOUD_CONNECT,
    CARD_API,
  ],
  'img-src': ["'self'", 'data:', 'blob:', 'https://api.zuvo.test', 'https://media.zuvo.test', 'https://cdn.zuvo.test', 'https://maps.zuvo.test', 'https://tiles.zuvo.test', 'https://glyphs.zuvo.test'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'frame-src': ["'self'", 'https://api.zuvo.test', 'https://zuvo-pool.cloudauth.test', ...CARD_FRAMES],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** Directive name → its sources, each list sorted. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const d of policy.split(';')) {
    // The first word is the directive's name and the rest its sources: `img-src 'self' data:`
    // gives `img-src` with `'self'` and `data:`.
    const [name, ...sources] = d.trim().split(/\s+/);
    // A semicolon at the end of the policy leaves an empty piece, which is skipped. Sorting makes
    // the comparisons blind to the order of sources, but not to a missing, extra or repeated one.
    if (name) out[name] = sources.sort();
  }
  return out;
}

/**
 * The expected side of a comparison, brought to the same order as `directives` gives. Each list is
 * copied first, because `sort` works in place and would reorder the shared tables.
 */
function sorted(table: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k, [...v].sort()]));
}

describe('buildCsp', () => {
  it('lets the bug reports put their screenshots to the storage origins of the build', () => {
    const connect = directives(buildCsp({ VITE_BUG_UPLOAD_ORIGINS: 'https://shots.storage.example/bucket, https://b.example:8443/x' }))['connect-src'];
    expect(connect).toEqual(expect.arrayContaining(['https://shots.storage.example', 'https://b.example:8443']));
    // Without the setting the origin is absent, which shows that the setting is what brings it in.
    expect(directives(buildCsp({}))['connect-src']).not.toContain('https://shots.storage.example');
  });

  it('allows exactly the origins a deployed build names', () => {
    expect(directives(buildCsp(DEPLOYED_ENV))).toEqual(sorted(DEPLOYED_POLICY));
  });

  // A case lists only the directives it is about; those it leaves out are not compared. Besides
  // its own table, each case goes through the two general checks at the end.
  it.each([
    [
      'no settings: the fake back end only (its uploaded pictures too), no cloud and no outside images',
      {},
      {
        'script-src': ["'self'", EARLY_CONFIG_SCRIPT_SOURCE, EARLY_LANGUAGE_SCRIPT_SOURCE, "'wasm-unsafe-eval'", CARD_SCRIPT],
        'connect-src': ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787', CARD_API],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
        'frame-src': ["'self'", 'http://127.0.0.1:8787', ...CARD_FRAMES],
      },
    ],
    [
      'documents options alone: the document endpoint, no sign-in script or frame',
      { VITE_API_BASE_URL: 'https://api.zuvo.test/api/mobile/rider', VITE_CLOUD_CENTRAL_OPTIONS: '{"projectId":"zuvo-main"}' },
      {
        'script-src': ["'self'", EARLY_CONFIG_SCRIPT_SOURCE, EARLY_LANGUAGE_SCRIPT_SOURCE, "'wasm-unsafe-eval'", CARD_SCRIPT],
        'connect-src': ["'self'", 'https://api.zuvo.test', 'wss://api.zuvo.test', 'https://firestore.googleapis.com', CARD_API],
        'frame-src': ["'self'", 'https://api.zuvo.test', ...CARD_FRAMES],
      },
    ],
    [
      'unreadable settings are left out rather than written into the page',
      {
        VITE_CLOUD_DEFAULT_OPTIONS: '{not json',
        VITE_MAP_STYLE_URL: 'not an address',
        VITE_MAP_TILE_ORIGINS: 'javascript:alert(1) "><b>',
        VITE_IMAGE_ORIGINS: "data: 'unsafe-inline' ftp://pictures.zuvo.test",
        VITE_IP_COUNTRY_URL: 'file:///etc/hosts',
      },
      {
        'script-src': ["'self'", EARLY_CONFIG_SCRIPT_SOURCE, EARLY_LANGUAGE_SCRIPT_SOURCE, "'wasm-unsafe-eval'", CARD_SCRIPT],
        'connect-src': ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787', CARD_API],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
      },
    ],
  ] as Array<[string, BuildEnv, Record<string, string[]>]>)('%s', (_case, env, expected) => {
    const got = directives(buildCsp(env));
    // The directive's name is passed as the assertion's message, so a failure tells which list
    // differs.
    for (const [name, sources] of Object.entries(expected)) expect(got[name], name).toEqual([...sources].sort());
    // No wildcard source, and no character that could end the double-quoted attribute holding the
    // policy or open a tag. The case of unreadable settings puts `"><b>` into the tile origins to
    // try this.
    expect(buildCsp(env)).not.toMatch(/[*"<>]/);
    // Inline styles are allowed by the policy, inline scripts only by their hashes. The unreadable
    // settings name this keyword among the image origins, and it must not reach the scripts' list.
    expect(got['script-src']).not.toContain("'unsafe-inline'");
  });
});

/** Strings that only the fake sign-in chooser, the fake push feed and the journey hooks carry. */
const FAKE_MARKERS = { 'sign-in chooser': SIGN_IN_CHOOSER_PATH, 'push feed': PUSH_FEED_PATH, 'cloud documents feed': DOCUMENTS_FEED_PATH, 'journey hooks': '__appTestHooks' };

const ROOT = resolve(__dirname, '..');

/** Builds the app as `vite build [--mode]` would, with the given settings, into a fresh folder. */
async function buildInto(outDir: string, mode: string, env: BuildEnv, plugins: Plugin[] = []): Promise<void> {
  // A copy, not a reference: `process.env` is changed below and shared by the whole process, so
  // two of these builds must not overlap.
  const saved = { ...process.env };
  // As from a shell: the test runner's NODE_ENV would make Vite build in development terms.
  delete process.env.NODE_ENV;
  Object.assign(process.env, env);
  try {
    // The project's own configuration is used, with the recording plugins added to it. The output
    // folder lies outside the project root, where Vite empties a folder only when told to.
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true }, plugins });
  } finally {
    // Restoring takes two steps, since assigning the saved values back cannot remove anything:
    // first the names the build added go, then the old values return, NODE_ENV among them. Being
    // in `finally`, this also happens after a failed build.
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

/** Every emitted file's text, by its path under the output folder. */
function emitted(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      // Latin-1 turns each byte into one character, so images survive the reading and the gzip
      // measure can get the exact bytes back. Text outside ASCII is not readable in this form, so
      // the strings searched for should be ASCII. The key has no leading separator, as in
      // `assets/x.js`.
      out.set(path.slice(dir.length + 1), readFileSync(path, 'latin1'));
    }
  }
  return out;
}

/**
 * Gives the names instead of a yes or no, so a failed expectation shows which files carry the
 * marker.
 */
function filesWith(files: Map<string, string>, marker: string): string[] {
  return [...files].filter(([, body]) => body.includes(marker)).map(([name]) => name);
}

/** Records the modules of the first screen's chunks, as paths below the project or its node_modules, and the chunks' files. */
function firstScreenModules(into: Set<string>, files = new Set<string>()): Plugin {
  // The results go into the sets the caller passes, filled while the build runs; they are complete
  // once `buildInto` has resolved. The bundle itself is only read.
  return {
    name: 'record-first-screen-modules',
    enforce: 'post',
    generateBundle(_options, bundle) {
      // Which chunks belong to the first screen is decided by the function from `vite.config`, so
      // the tests have no definition of their own to keep in step.
      for (const f of firstScreenChunks(bundle)) {
        files.add(f);
        const chunk = bundle[f];
        // Backslashes are replaced in both the id and the root before the root is cut off, so the
        // paths compare alike on Windows: `<root>/src/app/x.ts` becomes `src/app/x.ts`. An id that
        // does not contain the root stays whole.
        if (chunk?.type === 'chunk') for (const id of Object.keys(chunk.modules)) into.add(id.replaceAll('\\', '/').replace(`${ROOT.replaceAll('\\', '/')}/`, ''));
      }
    },
  };
}

/** A chunk's static imports and the module it stands for, by its file name. */
type ChunkGraph = Map<string, { imports: string[]; module: string | null }>;

/** Records the build's chunks and their static imports. */
function chunkGraph(into: ChunkGraph): Plugin {
  return {
    name: 'record-chunk-graph',
    enforce: 'post',
    generateBundle(_options, bundle: Bundle) {
      // `imports` holds static imports only; what a chunk loads dynamically is not in the graph.
      // The module is kept as a full path, or null for a chunk that stands for no single module,
      // such as one of shared code.
      for (const c of Object.values(bundle)) if (c.type === 'chunk') into.set(c.fileName, { imports: c.imports, module: c.facadeModuleId?.replaceAll('\\', '/') ?? null });
    },
  };
}

/** Records every module of the build, as a path below the project or its node_modules. */
function allModules(into: Set<string>): Plugin {
  // Covers the whole build, where `firstScreenModules` covers only the first chunks: a module
  // missing from this set is in no chunk at all.
  return {
    name: 'record-modules',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') for (const id of Object.keys(chunk.modules)) into.add(id.replaceAll('\\', '/').replace(`${ROOT.replaceAll('\\', '/')}/`, ''));
      }
    },
  };
}

// Both builds are made once, in `beforeAll`, and the tests below only read what it recorded. They
// share these variables, so a test that changed one would change what the later ones see.
describe('the built app', () => {
  let work: string;
  let production: Map<string, string>;
  let journeys: Map<string, string>;
  // These sets and the graph are created before the build because the plugins hold on to them and
  // fill them; replacing one afterwards would cut it off from its plugin.
  const firstScreen = new Set<string>();
  const firstScreenFiles = new Set<string>();
  const productionModules = new Set<string>();
  const journeysModules = new Set<string>();
  const productionGraph: ChunkGraph = new Map();

  // The builds run one after the other, since each puts its settings into `process.env` for its
  // duration. The hook has three minutes for the two.
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'app-build-'));
    await buildInto(join(work, 'production'), 'production', DEPLOYED_ENV, [firstScreenModules(firstScreen, firstScreenFiles), allModules(productionModules), chunkGraph(productionGraph)]);
    // The journeys' build has no settings of its own and serves as the counterpart: what must be
    // missing from production is looked for here too.
    await buildInto(join(work, 'e2e'), 'e2e', {}, [allModules(journeysModules)]);
    production = emitted(join(work, 'production'));
    journeys = emitted(join(work, 'e2e'));
  }, 180_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("carries the policy of its settings in index.html", () => {
    const html = production.get('index.html') ?? '';
    // The content is read up to the next double quote, which works because the policy may not
    // contain one (checked for `buildCsp` above).
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta, 'the policy element').not.toBeNull();
    expect(directives(meta![1])).toEqual(sorted(DEPLOYED_POLICY));
    // The placeholder must be gone, so the policy was put in its place and not added beside it.
    expect(html).not.toContain('<!--csp-->');
  });

  it('draws the first screen without the UI toolkit: none of its modules are in the first screen\'s chunks', () => {
    // A check of the recording itself: with an empty set, or with paths in another form, the two
    // expectations below would pass without proving anything.
    expect([...firstScreen].some((m) => m.startsWith('src/features/auth/screens/LoginScreen')), 'the login is in them').toBe(true);
    expect([...firstScreen].filter((m) => /node_modules\/@(mui|emotion)\//.test(m))).toEqual([]);
    expect([...firstScreen].filter((m) => /src\/core\/widgets\/(theme|toolkit_theme)\.tsx?$/.test(m))).toEqual([]);
  });

  it('leaves the services and capabilities that the first frame does not use out of the first screen\'s chunks', () => {
    const later = [
      'src/app/later_services.ts',
      'src/features/map/location_service.ts',
      'src/core/services/cloud_documents/firebase_service.ts',
      'src/core/services/cloud_documents/rider_firebase_service.ts',
      'src/core/services/realtime/realtime_service.ts',
      'src/core/services/sound/sound_service.ts',
      'src/features/driver/home/driver_trip_service.ts',
      'src/features/auth/rider_auth_service.ts',
      'src/platform/web/canvas_drawing.ts',
      'src/platform/web/web_cloud_documents.ts',
      'src/core/services/push/push_notification_service.ts',
      'src/core/services/push/local_notification_channels.ts',
      'src/platform/web/web_push.ts',
      'src/platform/web/web_local_notifications.ts',
      'src/core/network/error_logger.ts',
      'src/core/network/public_api_client.ts',
      'src/core/config/company_zones.ts',
      'src/features/auth/business_auth_service.ts',
    ];
    // Filtering the list makes a failure name every module that slipped in. A path that matches no
    // module passes unnoticed, so a module that is moved or renamed has to be changed in this list
    // as well.
    expect(later.filter((m) => firstScreen.has(m))).toEqual([]);
    expect(firstScreen.has('src/app/register_services.ts'), 'the registrations are').toBe(true);
  });

  it('leaves what the login does not draw out of the first screen\'s chunks: the sign-ins, the stored session\'s models, the page stack and the settings\' parse', () => {
    const later = [
      'src/features/auth/auth_bloc_actions.ts',
      'src/features/auth/auth_sign_in.ts',
      'src/features/auth/session_restore.ts',
      'src/features/auth/session_answers.ts',
      'src/core/models/user.ts',
      'src/core/router/page_stack.tsx',
      'src/core/router/navigator.tsx',
      'src/core/router/extra_store.ts',
      'src/core/config/company_settings_cache.ts',
      'src/core/network/content_type.ts',
      'src/platform/native_capabilities.ts',
    ];
    expect(later.filter((m) => firstScreen.has(m))).toEqual([]);
    // The settings are split in two: the holder belongs to the first screen, while
    // `company_settings_cache.ts`, in the list above, must stay out.
    expect(firstScreen.has('src/core/config/company_settings.ts'), 'the settings as held are').toBe(true);
  });

  it("leaves the languages the login is not drawn in, the sending of requests and the route entries out of the first screen's chunks", () => {
    const later = [
      // English and Italian, and the l10n index, which brings them.
      'src/core/l10n/s_languages.ts',
      'src/core/l10n/index.ts',
      // What sends a request: the page's own script has asked for the company's configuration.
      'src/core/network/http_send.ts',
      'src/core/network/amount_guard.ts',
      // The route entries: the first screen draws its splash and login itself.
      'src/app/router/first_screen_routes.tsx',
      'src/features/auth/routes.tsx',
      'src/features/rider/shell/routes.tsx',
      'src/core/router/route_entries.tsx',
      'src/core/router/route_args.ts',
      'src/core/widgets/lazy_screen.tsx',
    ];
    expect(later.filter((m) => firstScreen.has(m))).toEqual([]);
    // The Spanish texts are in a module apart from the other languages. An import of the l10n
    // index from first-screen code would bring those along, which is why the index is in the list
    // too.
    expect(firstScreen.has('src/core/l10n/s.ts'), 'the Spanish texts are').toBe(true);
    expect(firstScreen.has('src/core/network/http_client.ts'), 'the client that requests are asked of is').toBe(true);
  });

  it("leaves the account status call, the browser's sign-ins, the steps after a stored session is found, a signed-in session's redirect rules, the launch address's tokens, the share shells and the end of a session out of the first screen's chunks", () => {
    const later = [
      // The call and its answer load at the first check, once a session is there.
      'src/features/auth/account_status_service.ts',
      // The sign-ins load once the login is drawn, or at the first tap on one.
      'src/platform/sign_in_capabilities.ts',
      'src/platform/google_sign_in.ts',
      'src/platform/apple_sign_in.ts',
      // They load with the stored session's restore.
      'src/features/auth/session_found.ts',
      // The signed-in session's redirect rules and the router's splash page load with the router.
      'src/app/router/redirect.ts',
      'src/app/router/splash_screen.tsx',
      // What reads and stores the tokens of a launch address loads only when there is one.
      'src/app/launch_tokens.ts',
      // The browser's clipboard and share sheet are deferred capabilities; these shells are the Android shell's.
      'src/platform/share_capabilities.ts',
      // The end of a session: its logout, its local clear and what it forgets and keeps.
      'src/features/auth/session_end.ts',
      'src/features/auth/business_session_end.ts',
      'src/core/storage/surviving_entries.ts',
    ];
    expect(later.filter((m) => firstScreen.has(m))).toEqual([]);
    // The other half of the split: the status is held in the first screen, and the service that
    // asks for it comes later. If the holder came to import the service, the list above would
    // catch it.
    expect(firstScreen.has('src/features/auth/account_status.ts'), 'the holder of the status, which the redirect reads, is').toBe(true);
    expect(firstScreen.has('src/app/router/session_redirect.ts'), 'the rules of the session\'s kind are').toBe(true);
  });

  it("draws the login's logos from image files: their paths are in none of the first screen's chunks", () => {
    // The outline of the drawing serves as its fingerprint. The space before `d=` keeps the
    // pattern from matching the end of another attribute, such as `id=`.
    const applePath = /\sd="([^"]+)"/.exec(readFileSync(join(ROOT, 'src/features/auth/screens/assets/apple_logo.svg'), 'utf8'))![1];
    expect([...firstScreenFiles].filter((f) => production.get(f)?.includes(applePath))).toEqual([]);
    // The logo must still be emitted, once, as a file of its own; without this, a logo dropped
    // from the app would satisfy the expectation above.
    expect([...production.keys()].filter((f) => /^assets\/apple_logo-[^/]+\.svg$/.test(f)), 'the logo\'s file').toHaveLength(1);
  });

  it('keeps the first screen\'s chunks within its budget of gzipped JavaScript', () => {
    // Each file is compressed by itself and the sizes are added, as the files are fetched
    // separately; one archive of them all would come out smaller. Latin-1 gives back the bytes
    // that were read from disk.
    const bytes = [...firstScreenFiles].reduce((sum, f) => sum + gzipSync(Buffer.from(production.get(f) ?? '', 'latin1'), { level: 9 }).length, 0);
    // An empty set would add up to zero bytes and fit any budget.
    expect(firstScreenFiles.size, 'the entry, the root view and what they import').toBeGreaterThan(1);
    expect(bytes / 1024).toBeLessThanOrEqual(FIRST_SCREEN_KB);
  });

  it("writes no preload lists of the dynamic imports' scripts into the first screen's chunks", () => {
    const html = production.get('index.html') ?? '';
    // Takes the entry script and the preloaded modules from the page. The slash before the path is
    // left out of the match, so the names are the keys of `production`.
    const chunks = [...html.matchAll(/<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\/([^"]+)"/g)].map((m) => m[1]);
    // Any quoted path under `assets/` is collected, but only scripts are refused below: a chunk
    // may still name a style sheet or an image.
    const listed = chunks.flatMap((f) => [...(production.get(f) ?? '').matchAll(/"(assets\/[^"]+)"/g)].map((m) => m[1]));
    expect(listed.filter((f) => f.endsWith('.js'))).toEqual([]);
  });

  it("lists in the index page every file of the signed-in rider's home more than one import below what its launch imports, and none of the first screen's", () => {
    const html = production.get('index.html') ?? '';
    const list = new RegExp(`<script type="application/json" id="${RIDER_HOME_FILES_ID}">([^<]*)</script>`).exec(html);
    expect(list, 'the list in the page').not.toBeNull();
    // The page lists addresses from the site's root, while the build's files are named without the
    // leading slash.
    const listed = (JSON.parse(list![1]) as string[]).map((f) => f.replace(/^\//, ''));
    const chunksOf = (m: string) => [...productionGraph].filter(([, c]) => c.module?.endsWith(m)).map(([f]) => f);
    // The files that need no listing: the chunks of the launch's modules and what those import
    // directly. If launch chunk L imports A and A imports B, then L and A are near, and B is one
    // step too deep.
    const near = new Set(RIDER_HOME_MODULES.flatMap(chunksOf).flatMap((f) => [f, ...(productionGraph.get(f)?.imports ?? [])]));
    const home = new Set<string>();
    // Follows static imports to any depth from the home's route. `home` is both the result and the
    // record of visited files, so chunks that import each other do not loop.
    const visit = (f: string) => {
      if (home.has(f)) return;
      home.add(f);
      for (const d of productionGraph.get(f)?.imports ?? []) visit(d);
    };
    chunksOf('src/features/rider/home/home_route.tsx').forEach(visit);
    // What is left is found only by reading other chunks first: it is part of the home, not near,
    // and not already loaded with the first screen.
    const late = [...home].filter((f) => !near.has(f) && !firstScreenFiles.has(f));
    // If the route's chunk were not found, `late` would be empty and the next expectation would
    // hold for nothing.
    expect(late.length, "the home's files found late").toBeGreaterThan(0);
    expect(late.filter((f) => !listed.includes(f))).toEqual([]);
    // The list may hold more than the late files, but not a file of the first screen, nor one that
    // the build did not emit.
    expect(listed.filter((f) => firstScreenFiles.has(f) || !production.has(f))).toEqual([]);
  });

  it('asks for the company configuration from the page before its scripts, with a script the policy allows', () => {
    const html = production.get('index.html') ?? '';
    const early = /<script data-address="([^"]*)">([^<]*)<\/script>/.exec(html);
    expect(early, 'the early request').not.toBeNull();
    // Made from the API address of the settings: `/api/mobile/rider` gives way to
    // `/api/mobile/public/company-config`, with the company's slug as the query.
    expect(early![1]).toBe('https://api.zuvo.test/api/mobile/public/company-config?slug=zuvo-express');
    // The browser runs inline scripts as it meets them, so standing above the module scripts is
    // what lets the request leave before they load.
    expect(html.indexOf(early![0])).toBeLessThan(html.indexOf('<script type="module"'));
    const policy = directives(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]);
    // The hash is taken over the script as it stands in the page, since the browser compares the
    // exact text, spaces included. The page was read as Latin-1, so this agrees with the browser
    // only while the script is plain ASCII.
    expect(policy['script-src']).toContain(`'sha256-${createHash('sha256').update(early![2]).digest('base64')}'`);
    expect(html).not.toContain('<!--company-config-->');
  });

  it("sets the page's language from a script right after the splash, which the policy allows", () => {
    const html = production.get('index.html') ?? '';
    const early = /<script data-languages="([^"]*)" data-texts="[^"]*">([^<]*)<\/script>/.exec(html);
    expect(early, 'the language script').not.toBeNull();
    expect(early![1]).toBe('es,en');
    // The script runs as soon as the parser reaches it and can change only elements already above
    // it, so the splash text has to come first.
    expect(html.indexOf('id="static-splash-text"')).toBeLessThan(html.indexOf(early![0]));
    const policy = directives(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]);
    expect(policy['script-src']).toContain(`'sha256-${createHash('sha256').update(early![2]).digest('base64')}'`);
    expect(html).not.toContain('<!--page-language-->');
  });

  it('asks for eager compilation of the first screen\'s scripts only, on their first line', () => {
    const html = production.get('index.html') ?? '';
    // File names read from the page, not the set of module paths of the same name outside this
    // test.
    const firstScreen = [...html.matchAll(/<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\/([^"]+)"/g)].map((m) => m[1]);
    expect(firstScreen.some((f) => /run_app-/.test(f)), 'the root view is preloaded').toBe(true);
    const hinted = [...production].filter(([name, body]) => name.endsWith('.js') && body.includes(EAGER_COMPILE_HINT)).map(([name]) => name);
    // Compared in both directions: a first-screen script without the hint fails, and so does a
    // later script that has it, which would be compiled before it is needed.
    expect(hinted.sort()).toEqual([...firstScreen].sort());
    // Having the hint somewhere in the file is not enough: it must be the very start, on a line of
    // its own.
    for (const f of firstScreen) expect(production.get(f)?.startsWith(`${EAGER_COMPILE_HINT}\n`), f).toBe(true);
  });

  it("leaves the money road check out of a production build and of the journeys' build: neither the client's nor the platform's", () => {
    // The check's error code, as the module that refuses a request writes it.
    const refusal = 'ERR_MONEY_ROAD';
    // Ties the search to the source: if the code were renamed there, the builds would lack the old
    // one and the test would pass without checking anything.
    expect(readFileSync(join(ROOT, 'src/core/network/money_actions.ts'), 'utf8')).toContain(`'${refusal}'`);
    // The module itself stays in production, so the missing string shows that its refusal was
    // dropped and not the whole table.
    expect(productionModules.has('src/core/network/money_actions.ts'), 'the table is').toBe(true);
    // The two halves are proved differently: the client's check by its error code, absent from the
    // emitted text, and the platform's by its module, absent from the build.
    for (const [build, files, modules] of [['production', production, productionModules], ['journeys', journeys, journeysModules]] as const) {
      expect(filesWith(files, refusal), build).toEqual([]);
      expect(modules.has('src/core/network/platform_request_check.ts'), build).toBe(false);
    }
  });

  // The journeys' build is the control: a marker that had changed its spelling would be missing
  // from production too, but would then fail the second expectation.
  it.each(Object.entries(FAKE_MARKERS))('leaves the %s out of a production build and keeps it in the journeys\' build', (_name, marker) => {
    expect(filesWith(production, marker)).toEqual([]);
    expect(filesWith(journeys, marker)).not.toEqual([]);
  });
});
