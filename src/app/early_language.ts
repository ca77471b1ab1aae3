/**
 * The page's language before the app's scripts run: index.html carries the
 * splash in Spanish, and a small inline script (`EARLY_LANGUAGE_SCRIPT`),
 * right after it, switches the page's "lang" and the splash's text to the
 * language the session will open in, before the first paint. It chooses as
 * the app's language setting does at start-up: the stored choice when it is
 * one of the offered languages, else the device's language when offered,
 * else Spanish. The build writes the script with the offered languages and
 * the splash's texts in its attributes, so that its text (and the hash the
 * content security policy allows) is the same for every build. This module
 * is read by the build too, so it imports nothing of the app.
 */

/** The splash's text in each language. */
export const splashLoadingText = { es: 'Cargando...', en: 'Loading...', it: 'Caricamento...' } as const;

/** Where the web build keeps the chosen language (the preferences' namespace and key). */
export const STORED_LANGUAGE_KEY = 'prefs.app_locale';

export const EARLY_LANGUAGE_SCRIPT =
  `(function(s){if(!s)return;var o=(s.getAttribute("data-languages")||"").split(","),t={},l=null;` +
  `try{t=JSON.parse(s.getAttribute("data-texts")||"{}")}catch(e){}` +
  `try{var v=JSON.parse(localStorage.getItem("${STORED_LANGUAGE_KEY}"));if(o.indexOf(v)>=0)l=v}catch(e){}` +
  `if(l===null){var d=String(navigator.language||"").split(/[-_]/)[0].toLowerCase();if(o.indexOf(d)>=0)l=d}` +
  `if(l===null)return;document.documentElement.lang=l;` +
  `var x=document.getElementById("static-splash-text");if(x&&t[l])x.textContent=t[l]})(document.currentScript)`;

/** The script element index.html carries after its splash, for the offered `languages`. */
export function earlyLanguageTag(languages: readonly string[]): string {
  const attribute = (v: string) => v.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<script data-languages="${attribute(languages.join(','))}" data-texts="${attribute(JSON.stringify(splashLoadingText))}">${EARLY_LANGUAGE_SCRIPT}</script>`;
}
