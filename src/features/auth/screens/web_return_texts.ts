import type { TrTexts } from '../../../core/l10n/languages';

/** Texts of the web sign-in return pages; a text ending in ": " is followed by the error. */
export const webReturnTexts = {
  completing: { es: 'Completando inicio de sesión...', en: 'Completing sign-in...', it: "Completamento dell'accesso..." },
  completeFailed: { es: 'Error al completar inicio de sesión: ', en: 'Error completing sign-in: ', it: "Errore nel completamento dell'accesso: " },
  noToken: { es: 'Error: no se recibió token de acceso', en: 'Error: no access token was received', it: 'Errore: nessun token di accesso ricevuto' },
  backHome: { es: 'Volver al inicio', en: 'Back to start', it: "Torna all'inizio" },
  authenticatingGoogle: { es: 'Autenticando con Google...', en: 'Signing in with Google...', it: 'Autenticazione con Google...' },
  googleFailed: { es: 'Error: no se pudo autenticar con Google', en: 'Error: could not sign in with Google', it: 'Errore: impossibile autenticarsi con Google' },
  signInToContinue: { es: 'Inicia sesión para continuar', en: 'Sign in to continue', it: 'Accedi per continuare' },
  authFailed: { es: 'Error de autenticación: ', en: 'Authentication error: ', it: 'Errore di autenticazione: ' },
  verifyingAccount: { es: 'Verificando cuenta...', en: 'Verifying account...', it: "Verifica dell'account..." },
  noReturnUrl: { es: 'Error: no se encontró URL de retorno', en: 'Error: no return URL was found', it: 'Errore: URL di ritorno non trovato' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
} as const satisfies Record<string, TrTexts>;
