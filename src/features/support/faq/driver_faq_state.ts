/*
 * Keeps the data behind the driver's FAQ page. Initialising starts a load, which fetches the list
 * from the client's origin, checks its shape, turns each entry into a FaqItem and then publishes
 * the result through setState. Any failure on the way ends in one translated error text, with the
 * earlier items left in place. Which cards are open is tracked apart from the items, by id.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type TrTexts } from '../../../core/l10n';
import { originOf } from '../../../core/network/addresses';
import type { ApiResponse } from '../../../core/network';
import { FaqItem } from './faq_item';

export const faqTexts = {
  title: { it: 'Aiuto', es: 'Ayuda', en: 'Help' },
  heading: { es: 'Preguntas frecuentes', en: 'Frequently asked questions', it: 'Domande frequenti' },
  subheading: { es: 'Encuentra respuestas a las preguntas más comunes', en: 'Find answers to the most common questions', it: 'Trova le risposte alle domande più comuni' },
  contactTitle: { es: '¿No encontraste lo que buscabas?', en: "Didn't find what you were looking for?", it: 'Non hai trovato quello che cercavi?' },
  contactText: { es: 'Nuestro equipo de soporte está listo para ayudarte', en: 'Our support team is ready to help you', it: 'Il nostro team di supporto è pronto ad aiutarti' },
  contactButton: { es: 'Contactar Soporte', en: 'Contact Support', it: 'Contatta il supporto' },
  emptyTitle: { es: 'No hay preguntas frecuentes disponibles', en: 'No frequently asked questions available', it: 'Nessuna domanda frequente disponibile' },
  emptyText: { es: 'Por favor, contacta a soporte si tienes alguna duda', en: 'Please contact support if you have any questions', it: 'Contatta il supporto se hai domande' },
  error: { es: 'No se pudieron cargar las preguntas frecuentes', en: 'Could not load frequently asked questions', it: 'Impossibile caricare le domande frequenti' },
  retry: { it: 'Riprova', es: 'Reintentar', en: 'Retry' },
} satisfies Record<string, TrTexts>;

export interface DriverFaqDeps {
  api: () => { baseUrl: string; get(path: string): Promise<ApiResponse> };
}

/** The FAQ list: loads, keeps the expanded ids over reloads. */
export class DriverFaqScreenState extends ScreenState {
  items: FaqItem[] = [];
  /**
   * Starts true so that the first render, before any answer, does not look like an empty list.
   */
  loading = true;
  error: string | null = null;
  /**
   * Loads do not touch this set, so an id whose item vanished stays and the card is open again if
   * the item returns.
   */
  readonly expanded = new Set<string>();

  constructor(private readonly deps: DriverFaqDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited; load turns request and parsing failures into the error text.
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const api = this.deps.api();
      const data = (await api.get(`${originOf(api.baseUrl)}/api/mobile/faqs`)).data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the answer is not an object');
      const list = (data as Record<string, unknown>).faqs;
      // A missing or null "faqs" counts as an empty list; any other non-list fails the load.
      if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('"faqs" is not a list');
      // Parsed in full before the state changes, so one bad entry throws here and no partial list
      // is shown.
      const items = (list ?? []).map((x: unknown) => FaqItem.fromJson(x));
      this.setState(() => {
        this.items = items;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.error = tr(faqTexts.error);
        this.loading = false;
      });
    }
  }

  toggle(id: string): void {
    this.setState(() => (this.expanded.has(id) ? this.expanded.delete(id) : this.expanded.add(id)));
  }
}
