import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { debugLog } from '../../base/log';
import { CardPayments, type CardSetupSheetOptions, type CardSheetOutcome } from '../card_payments';

/** Loads the processor's script from its own origin; the module comes in its own chunk at the first card sheet. */
async function loadProcessor(publishableKey: string): Promise<Stripe | null> {
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  return loadStripe(publishableKey);
}

/** The app page the processor comes back to when a card needs a redirect (a bank's check). */
function returnAddress(win: Window): string {
  return `${win.location.origin}${win.location.pathname}`;
}

interface SheetDom {
  root: HTMLElement;
  fields: HTMLElement;
  error: HTMLElement;
  confirm: HTMLButtonElement;
  cancel: HTMLButtonElement;
}

function buildDialog(doc: Document, o: CardSetupSheetOptions): SheetDom {
  const dark = o.appearance === 'dark';
  const root = doc.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', o.merchantDisplayName);
  root.style.cssText = 'position:fixed;inset:0;z-index:2000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.5)';
  const panel = doc.createElement('div');
  panel.style.cssText = `width:100%;max-width:520px;box-sizing:border-box;padding:20px;border-radius:16px 16px 0 0;font-family:sans-serif;background:${dark ? '#1e1e1e' : '#fff'};color:${dark ? '#fff' : '#111'}`;
  const title = doc.createElement('h2');
  title.textContent = o.merchantDisplayName;
  title.style.cssText = 'margin:0 0 16px;font-size:18px';
  const fields = doc.createElement('div');
  const error = doc.createElement('p');
  error.setAttribute('role', 'alert');
  error.style.cssText = 'color:#ef4444;min-height:1em;margin:12px 0';
  const confirm = doc.createElement('button');
  confirm.type = 'button';
  confirm.textContent = o.labels.confirm;
  confirm.style.cssText = 'width:100%;min-height:44px;padding:14px;border:0;border-radius:10px;background:#2563eb;color:#fff;font-size:16px';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = o.labels.cancel;
  cancel.style.cssText = `width:100%;min-height:44px;margin-top:8px;padding:12px;border:0;background:transparent;color:inherit;font-size:15px`;
  panel.append(title, fields, error, confirm, cancel);
  root.append(panel);
  return { root, fields, error, confirm, cancel };
}

/**
 * The browser's card sheet: the processor's hosted card fields (its
 * payment element, in frames of its own origin) in a dialog of the app.
 * The confirm button confirms the set-up with the client secret and
 * redirects only when the card needs it, back to the current page of the
 * app; the cancel button closes the dialog as a cancel. A field the user
 * must correct keeps the dialog open with the processor's message.
 */
export class HostedCardPayments extends CardPayments {
  private publishableKey: string | null = null;
  private prepared: { stripe: Stripe; options: CardSetupSheetOptions } | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly load: (publishableKey: string) => Promise<Stripe | null> = loadProcessor,
  ) {
    super();
  }

  async setPublishableKey(key: string): Promise<void> {
    this.publishableKey = key;
  }

  async initSetupSheet(options: CardSetupSheetOptions): Promise<void> {
    if (!this.publishableKey) throw new Error('the card processor has no publishable key');
    const stripe = await this.load(this.publishableKey);
    if (!stripe) throw new Error('the card processor script did not load');
    this.prepared = { stripe, options };
  }

  presentSetupSheet(): Promise<CardSheetOutcome> {
    const prepared = this.prepared;
    this.prepared = null;
    if (!prepared) return Promise.reject(new Error('no card sheet was prepared'));
    const { stripe, options } = prepared;
    const doc = this.win.document;
    const dom = buildDialog(doc, options);
    const elements: StripeElements = stripe.elements({
      clientSecret: options.setupIntentClientSecret,
      appearance: { theme: options.appearance === 'dark' ? 'night' : 'stripe' },
    });
    const fields = elements.create('payment');
    doc.body.append(dom.root);
    fields.mount(dom.fields);
    return new Promise<CardSheetOutcome>((resolve) => {
      let open = true;
      const done = (outcome: CardSheetOutcome) => {
        if (!open) return;
        open = false;
        fields.destroy();
        dom.root.remove();
        resolve(outcome);
      };
      dom.cancel.addEventListener('click', () => done({ status: 'cancelled' }));
      dom.confirm.addEventListener('click', async () => {
        dom.confirm.disabled = true;
        dom.error.textContent = '';
        try {
          const { error } = await stripe.confirmSetup({ elements, redirect: 'if_required', confirmParams: { return_url: returnAddress(this.win) } });
          if (!error) return done({ status: 'completed' });
          if (error.type === 'validation_error') {
            dom.error.textContent = error.message ?? '';
            dom.confirm.disabled = false;
            return;
          }
          debugLog(`CardPayments: the set-up failed (${error.type})`);
          done({ status: 'failed', message: error.message ?? null });
        } catch (e) {
          debugLog(`CardPayments: the set-up failed (${e instanceof Error ? e.name : typeof e})`);
          done({ status: 'failed', message: null });
        }
      });
    });
  }
}
