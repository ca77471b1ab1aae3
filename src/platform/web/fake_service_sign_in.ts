import { BuildConfig } from '../../base/build_config';
import { AppleSignIn, AppleSignInError, type AppleAuthorizationRequest, type AppleCredential } from '../apple_sign_in';
import { GoogleSignIn, type GoogleSignInOutcome } from '../google_sign_in';

/** The fake back end's list of seeded accounts to sign in with. */
export const SIGN_IN_CHOOSER_PATH = '/__control/sign-in/accounts';

export type SignInProvider = 'google' | 'apple';

/** One seeded account as the chooser lists it, with the provider proofs the fake back end accepts. */
export interface ChooserAccount {
  userId: string;
  role: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  google: { uid: string; idToken: string } | null;
  apple: { identityToken: string; authorizationCode: string; givenName: string | null; familyName: string | null } | null;
}

/** Shows the accounts and resolves with the chosen one, or null when the person closes the chooser. */
export type AccountChooser = (accounts: ChooserAccount[], provider: SignInProvider) => Promise<ChooserAccount | null>;

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function obj(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** Reads the chooser's answer; entries without an id are left out. */
export function chooserAccountsFromJson(json: unknown): ChooserAccount[] {
  const list = obj(json)?.accounts;
  if (!Array.isArray(list)) return [];
  const out: ChooserAccount[] = [];
  for (const item of list) {
    const m = obj(item);
    const userId = text(m?.userId);
    if (!m || !userId) continue;
    const g = obj(m.google);
    const a = obj(m.apple);
    out.push({
      userId,
      role: text(m.role) ?? '',
      email: text(m.email),
      displayName: text(m.displayName),
      photoUrl: text(m.photoUrl),
      google: g && text(g.uid) && text(g.idToken) ? { uid: text(g.uid)!, idToken: text(g.idToken)! } : null,
      apple:
        a && text(a.identityToken) && text(a.authorizationCode)
          ? { identityToken: text(a.identityToken)!, authorizationCode: text(a.authorizationCode)!, givenName: text(a.givenName), familyName: text(a.familyName) }
          : null,
    });
  }
  return out;
}

function originOf(address: string): string {
  return new URL(address).origin;
}

async function fetchAccounts(origin: string, provider: SignInProvider, nonce?: string): Promise<ChooserAccount[]> {
  const q = new URLSearchParams({ provider });
  if (nonce) q.set('nonce', nonce);
  const res = await fetch(`${origin}${SIGN_IN_CHOOSER_PATH}?${q.toString()}`);
  if (!res.ok) throw new Error(`sign-in chooser: status ${res.status}`);
  return chooserAccountsFromJson(await res.json());
}

/** The close button's text by the page's language (the app keeps the root element's "lang" to the language in force). */
const cancelTexts: Readonly<Record<string, string>> = { es: 'Cancelar', en: 'Cancel', it: 'Annulla' };

/** A plain list over the page: one button per account and one to close it. Texts are set as text, never as markup. */
export function domAccountChooser(doc: Document = globalThis.document): AccountChooser {
  return (accounts, provider) =>
    new Promise((resolve) => {
      const overlay = doc.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'sign-in chooser');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:99999;background:rgba(15,23,42,.55);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
      const panel = doc.createElement('div');
      panel.style.cssText = 'background:#fff;color:#0F172A;border-radius:24px;padding:16px;width:min(340px,90vw);max-height:80vh;overflow:auto';
      const title = doc.createElement('h2');
      title.textContent = provider === 'google' ? 'Google' : 'Apple';
      title.style.cssText = 'font-size:18px;margin:4px 8px 12px';
      panel.appendChild(title);
      const close = (picked: ChooserAccount | null) => {
        overlay.remove();
        resolve(picked);
      };
      for (const account of accounts) {
        const b = doc.createElement('button');
        b.type = 'button';
        b.dataset.userId = account.userId;
        b.textContent = `${account.displayName ?? account.userId} · ${account.email ?? ''} (${account.role})`;
        b.style.cssText = 'display:block;width:100%;min-height:44px;text-align:left;padding:12px;margin:4px 0;border:1px solid #E2E8F0;border-radius:12px;background:#F8FAFC;cursor:pointer';
        b.addEventListener('click', () => close(account));
        panel.appendChild(b);
      }
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.dataset.action = 'cancel';
      cancel.textContent = cancelTexts[doc.documentElement.lang] ?? cancelTexts.es;
      cancel.style.cssText = 'display:block;width:100%;min-height:44px;padding:12px;margin-top:8px;border:0;border-radius:12px;background:#F1F5F9;cursor:pointer';
      cancel.addEventListener('click', () => close(null));
      panel.appendChild(cancel);
      overlay.appendChild(panel);
      doc.body.appendChild(overlay);
    });
}

/** Google sign-in served by the fake back end: the chosen seeded account's proof stands for the cloud user's ID token. */
export class FakeServiceGoogleSignIn extends GoogleSignIn {
  constructor(
    private readonly origin: string = originOf(BuildConfig.apiBaseUrl),
    private readonly choose: AccountChooser = domAccountChooser(),
  ) {
    super();
  }

  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleSignInOutcome | null> {
    const accounts = (await fetchAccounts(this.origin, 'google')).filter((a) => a.google);
    const picked = await this.choose(accounts, 'google');
    if (!picked || !picked.google) return null;
    const proof = picked.google;
    return {
      account: { email: picked.email, displayName: picked.displayName, photoUrl: picked.photoUrl },
      user: { uid: proof.uid, email: picked.email, displayName: picked.displayName, photoUrl: picked.photoUrl, getIdToken: async () => proof.idToken },
    };
  }
}

/** Sign in with Apple served by the fake back end: its identity token is bound to the request's nonce digest. */
export class FakeServiceAppleSignIn extends AppleSignIn {
  constructor(
    private readonly origin: string = originOf(BuildConfig.apiBaseUrl),
    private readonly choose: AccountChooser = domAccountChooser(),
  ) {
    super();
  }

  async getCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    const accounts = (await fetchAccounts(this.origin, 'apple', request.nonce)).filter((a) => a.apple);
    const picked = await this.choose(accounts, 'apple');
    if (!picked || !picked.apple) throw new AppleSignInError('canceled', 'no account chosen');
    return {
      identityToken: picked.apple.identityToken,
      authorizationCode: picked.apple.authorizationCode,
      givenName: picked.apple.givenName,
      familyName: picked.apple.familyName,
    };
  }
}
