/**
 * The UI toolkit (its components, its styling engine and the app's theme
 * built with them) loads after the first page is drawn: the splash and the
 * login are plain elements styled by CSS (first_screen.css) from the theme's
 * colours (`themeCssVariables`). What draws with the toolkit waits for it in
 * `Themed`, which also gives it the app's theme; this module itself holds
 * nothing of the toolkit.
 */
import { createContext, lazy, Suspense, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { LocaleLike } from '../l10n/locale';
import type { BrandColors } from './brand';

/** What the app's theme is built from: the brand, the mode and the language. */
export interface ThemeSettings {
  brand: BrandColors;
  dark: boolean;
  locale: LocaleLike;
}

/** The theme settings of the app frame; `Themed` builds the toolkit's theme from them. */
export const ThemeSettingsContext = createContext<ThemeSettings | null>(null);

type ToolkitModule = typeof import('./toolkit_theme');

let toolkit: Promise<ToolkitModule> | null = null;
let toolkitLoaded = false;
const listeners = new Set<() => void>();

/** Loads the toolkit and the theme built with it, once; a failed load is tried again at the next call. */
export function loadToolkit(): Promise<ToolkitModule> {
  return (toolkit ??= import('./toolkit_theme').then(
    (m) => {
      toolkitLoaded = true;
      for (const l of [...listeners]) l();
      return m;
    },
    (e: unknown) => {
      toolkit = null;
      throw e;
    },
  ));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => toolkitLoaded;

/** Whether the toolkit has arrived; the view renders again when it does. */
export function useToolkitLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLoaded, isLoaded);
}

const ToolkitTheme = lazy(() => loadToolkit().then((m) => ({ default: m.ToolkitTheme })));

/**
 * Views drawn with the toolkit: shown once it has arrived (`fallback`
 * until then), under the app's theme. Outside the app frame (no theme
 * settings: a view under a theme of its own) they are shown as they are.
 */
export function Themed({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  if (useContext(ThemeSettingsContext) === null) return <>{children}</>;
  return (
    <Suspense fallback={fallback}>
      <ToolkitTheme>{children}</ToolkitTheme>
    </Suspense>
  );
}
