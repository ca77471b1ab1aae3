import { S, tr, type TrTexts } from '../../../core/l10n';

/** One frequently asked question of the company. */
export class FaqItem {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly answer: string,
    readonly category: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one object; a missing or mistyped key (an "order" that is not a whole number included) throws. */
  static fromJson(json: unknown): FaqItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('a FAQ is not an object');
    const m = json as Record<string, unknown>;
    const text = (key: string): string => {
      const v = m[key];
      if (typeof v !== 'string') throw new Error(`FAQ "${key}" is missing or not a text`);
      return v;
    };
    const order = m.order;
    if (order !== undefined && order !== null && !(typeof order === 'number' && Number.isInteger(order))) throw new Error('FAQ "order" is not a whole number');
    const category = m.category;
    if (category !== undefined && category !== null && typeof category !== 'string') throw new Error('FAQ "category" is not a text');
    return new FaqItem(text('id'), text('question'), text('answer'), typeof category === 'string' ? category : 'general');
  }
}

const general: TrTexts = { es: 'General', en: 'General', it: 'Generale' };

const knownLabels: Readonly<Record<string, TrTexts>> = {
  general,
  registro: { es: 'Registro', en: 'Registration', it: 'Registrazione' },
  documentos: { es: 'Documentos', en: 'Documents', it: 'Documenti' },
  pagos: { es: 'Pagos', en: 'Payments', it: 'Pagamenti' },
  viajes: { es: 'Viajes', en: 'Trips', it: 'Corse' },
  cuenta: { es: 'Cuenta', en: 'Account', it: 'Account' },
};

/** The category's label: the fixed one of a known key, else the category with its first character in upper case; an empty one is "General". */
export function faqCategoryLabel(category: string, s: S = S.of()): string {
  if (category === '') return tr(general, s);
  const known = Object.prototype.hasOwnProperty.call(knownLabels, category.toLowerCase()) ? knownLabels[category.toLowerCase()] : undefined;
  return known ? tr(known, s) : category.charAt(0).toUpperCase() + category.slice(1);
}

export interface FaqSection {
  category: string;
  items: FaqItem[];
}

/** Sections in the order of their first item, items in server order; categories compared as sent. */
export function faqSections(items: readonly FaqItem[]): FaqSection[] {
  const byCategory = new Map<string, FaqSection>();
  for (const item of items) {
    let section = byCategory.get(item.category);
    if (!section) byCategory.set(item.category, (section = { category: item.category, items: [] }));
    section.items.push(item);
  }
  return [...byCategory.values()];
}
