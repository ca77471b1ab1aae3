import { ScreenState } from '../../../core/bloc/screen_state';
import type { JsonMap } from '../../../core/models/json';
import type { ImagePicker } from '../../../platform/image_picker';
import type { BusinessCategory, BusinessProduct, BusinessProductExtra, BusinessProductVariation } from '../catalog_models';
import type { CatalogApi, CatalogFeedback } from './catalog_deps';
import { tr } from '../../../core/l10n';
import { formTexts as F } from './catalog_texts';

/** A variation's option as the form sends it. */
export interface OptionDraft {
  name: string;
  priceAdj: number;
}

export interface ExtraDraft {
  name: string;
  price: number;
}

export interface VariationDraft {
  name: string;
  isRequired: boolean;
  options: OptionDraft[];
}

/** The form's dialogs; each runs its request with its confirm button disabled, then closes. */
export interface ProductFormDialogs {
  extra(add: (data: ExtraDraft) => Promise<void>): Promise<void>;
  variation(create: (data: VariationDraft) => Promise<void>): Promise<void>;
}

export interface ProductFormDeps {
  service: Pick<CatalogApi, 'getCategories' | 'getProduct' | 'createProduct' | 'updateProduct' | 'uploadProductImage' | 'addExtra' | 'deleteExtra' | 'addVariation' | 'deleteVariation'>;
  picker: () => Pick<ImagePicker, 'pickImage'>;
  dialogs: ProductFormDialogs;
  feedback: CatalogFeedback;
  /** Closes the form with its result. */
  close(result: boolean): void;
  /** The decimal places of the business's currency, for the price fields. */
  decimals: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number, or null when it is not one (a decimal comma included). */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The error code a platform failure carries, if any. */
function codeOf(e: unknown): string | null {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

/**
 * The product form: a new product without `productId`, else that product.
 * In editing mode it saves only after the product was read: a failed load
 * shows the error snack bar and a retry, and Save stays disabled, so a save
 * can never replace the product with empty fields.
 */
export class BusinessProductFormScreenState extends ScreenState {
  name = '';
  description = '';
  price = '';
  discountPrice = '';
  nameError: string | null = null;
  priceError: string | null = null;
  loading = false;
  /** Editing mode: the product could not be loaded (Save is disabled until a retry reads it). */
  loadFailed = false;
  saving = false;
  available = true;
  categoryId: string | null = null;
  categories: readonly BusinessCategory[] = [];
  product: BusinessProduct | null = null;
  imageUrl: string | null = null;
  uploadingImage = false;
  extras: readonly BusinessProductExtra[] = [];
  variations: readonly BusinessProductVariation[] = [];
  pickingImage = false;

  constructor(
    readonly productId: string | null,
    private readonly deps: ProductFormDeps,
  ) {
    super();
  }

  get editing(): boolean {
    return this.productId !== null;
  }

  /** Save is offered once the form may be sent. */
  get canSave(): boolean {
    return !this.saving && !this.loading && !(this.editing && this.product === null);
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  update(change: () => void): void {
    this.setState(change);
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const categories = await this.deps.service.getCategories();
      this.setState(() => (this.categories = categories));
      if (this.productId !== null) {
        const p = await this.deps.service.getProduct(this.productId);
        const d = this.deps.decimals;
        this.setState(() => {
          this.product = p;
          this.name = p.name;
          this.description = p.description ?? '';
          this.price = p.price.toFixed(d);
          this.discountPrice = p.discountPrice !== null ? p.discountPrice.toFixed(d) : '';
          this.categoryId = p.categoryId;
          this.available = p.available;
          this.imageUrl = p.imageUrl;
          this.extras = [...p.extras];
          this.variations = [...p.variations];
        });
      }
    } catch {
      if (this.mounted) {
        this.deps.feedback.error();
        this.setState(() => (this.loadFailed = this.editing && this.product === null));
      }
    }
    this.setState(() => (this.loading = false));
  }

  /** The field checks; their messages show under the fields. */
  validate(): boolean {
    this.setState(() => {
      this.nameError = this.name === '' ? tr(F.nameRequired) : null;
      this.priceError = parseDecimal(this.price) === null ? tr(F.invalidPrice) : null;
    });
    return this.nameError === null && this.priceError === null;
  }

  /** The six keys of the save, in their order; throws on a discount that is not a number. */
  body(): JsonMap {
    const description = this.description.trim();
    const discountText = this.discountPrice.trim();
    const discount = discountText === '' ? null : parseDecimal(discountText);
    if (discountText !== '' && discount === null) throw new Error('The discount price is not a number');
    return {
      name: this.name.trim(),
      description: description === '' ? null : description,
      price: parseDecimal(this.price),
      discountPrice: discount,
      categoryId: this.categoryId,
      isAvailable: this.available,
    };
  }

  async save(): Promise<void> {
    if (!this.canSave || !this.validate()) return;
    this.setState(() => (this.saving = true));
    try {
      const body = this.body();
      if (this.productId !== null) await this.deps.service.updateProduct(this.productId, body);
      else await this.deps.service.createProduct(body);
      if (this.mounted) this.deps.close(true);
    } catch {
      if (this.mounted) this.deps.feedback.error();
    }
    this.setState(() => (this.saving = false));
  }

  async pickImage(): Promise<void> {
    const productId = this.productId;
    if (productId === null) {
      this.deps.feedback.snack(tr(F.saveFirst), 4000);
      return;
    }
    if (this.pickingImage) return;
    this.pickingImage = true;
    this.setState();
    let picked;
    try {
      picked = await this.deps.picker().pickImage({ source: 'gallery', maxWidth: 800, quality: 85 });
    } catch (e) {
      this.pickingImage = false;
      this.setState();
      if (this.mounted && codeOf(e) !== 'already_active') this.deps.feedback.error();
      return;
    }
    this.pickingImage = false;
    this.setState();
    if (!picked || !this.mounted) return;
    this.setState(() => (this.uploadingImage = true));
    try {
      const url = await this.deps.service.uploadProductImage(productId, picked.bytes, picked.name ?? 'image.jpg');
      this.setState(() => (this.imageUrl = url));
    } catch {
      if (this.mounted) this.deps.feedback.error();
    }
    this.setState(() => (this.uploadingImage = false));
  }

  async addExtra(): Promise<void> {
    const productId = this.productId;
    if (productId === null) return;
    await this.deps.dialogs.extra(async (data) => {
      try {
        const extra = await this.deps.service.addExtra(productId, { name: data.name, price: data.price });
        this.setState(() => (this.extras = [...this.extras, extra]));
      } catch {
        if (this.mounted) this.deps.feedback.error();
      }
    });
  }

  async deleteExtra(extra: BusinessProductExtra): Promise<void> {
    if (this.productId === null) return;
    try {
      await this.deps.service.deleteExtra(this.productId, extra.id);
      this.setState(() => (this.extras = this.extras.filter((e) => e.id !== extra.id)));
    } catch {
      if (this.mounted) this.deps.feedback.error();
    }
  }

  async addVariation(): Promise<void> {
    const productId = this.productId;
    if (productId === null) return;
    await this.deps.dialogs.variation(async (data) => {
      try {
        const options = data.options.map((o) => ({ name: o.name, priceAdj: o.priceAdj }));
        const variation = await this.deps.service.addVariation(productId, { name: data.name, isRequired: data.isRequired, options });
        this.setState(() => (this.variations = [...this.variations, variation]));
      } catch {
        if (this.mounted) this.deps.feedback.error();
      }
    });
  }

  async deleteVariation(variation: BusinessProductVariation): Promise<void> {
    if (this.productId === null) return;
    try {
      await this.deps.service.deleteVariation(this.productId, variation.id);
      this.setState(() => (this.variations = this.variations.filter((v) => v.id !== variation.id)));
    } catch {
      if (this.mounted) this.deps.feedback.error();
    }
  }
}
