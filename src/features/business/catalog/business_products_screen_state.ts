import { ScreenState } from '../../../core/bloc/screen_state';
import type { BusinessCategory, BusinessProduct } from '../catalog_models';
import type { CatalogApi, CatalogDialogs, CatalogFeedback } from './catalog_deps';
import { failureTextOf } from '../../../core/network/failure_text';

export const PRODUCT_FORM_PATH = '/business/products/form';

export interface ProductsScreenDeps {
  service: Pick<CatalogApi, 'getProducts' | 'getCategories' | 'setProductAvailability' | 'deleteProduct'>;
  dialogs: Pick<CatalogDialogs, 'confirmDelete'>;
  feedback: CatalogFeedback;
  /** Opens the product form and completes when it is closed, whatever it returns. */
  openForm(extra: { productId: string } | undefined): Promise<unknown>;
}

/**
 * The merchant's products with a category filter. The list reloads after a
 * filter tap, a return from the form, an availability change and a delete;
 * a failed load keeps both lists without a message. A product's switch sends
 * one request at a time.
 */
export class BusinessProductsScreenState extends ScreenState {
  loading = true;
  products: readonly BusinessProduct[] = [];
  categories: readonly BusinessCategory[] = [];
  categoryFilter: string | null = null;
  /** The products whose availability request runs. */
  switching: ReadonlySet<string> = new Set();

  constructor(private readonly deps: ProductsScreenDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const [products, categories] = await Promise.all([this.deps.service.getProducts(this.categoryFilter), this.deps.service.getCategories()]);
      this.setState(() => {
        this.products = products;
        this.categories = categories;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  /** "Todos" (null) or a category's chip; each tap reloads. */
  selectCategory(categoryId: string | null): void {
    this.setState(() => (this.categoryFilter = categoryId));
    void this.load();
  }

  /** The form for a new product (null) or this one; the list reloads once it is closed. */
  async openEditor(product: BusinessProduct | null): Promise<void> {
    await this.deps.openForm(product ? { productId: product.id } : undefined);
    if (this.mounted) await this.load();
  }

  async toggleAvailability(product: BusinessProduct): Promise<void> {
    if (this.switching.has(product.id)) return;
    this.setState(() => (this.switching = new Set([...this.switching, product.id])));
    let changed = false;
    try {
      await this.deps.service.setProductAvailability(product.id, !product.available);
      changed = true;
    } catch {
      if (this.mounted) this.deps.feedback.error();
    }
    this.setState(() => (this.switching = new Set([...this.switching].filter((id) => id !== product.id))));
    if (changed && this.mounted) await this.load();
  }

  async deleteProduct(product: BusinessProduct): Promise<void> {
    let deleted = false;
    await this.deps.dialogs.confirmDelete(product.name, async () => {
      try {
        await this.deps.service.deleteProduct(product.id);
        deleted = true;
      } catch (e) {
        if (this.mounted) this.deps.feedback.snack(failureTextOf(e), 4000);
      }
    });
    if (deleted && this.mounted) await this.load();
  }
}
