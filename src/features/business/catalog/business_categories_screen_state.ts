import { ScreenState } from '../../../core/bloc/screen_state';
import type { BusinessCategory } from '../catalog_models';
import type { CatalogApi, CatalogDialogs, CatalogFeedback } from './catalog_deps';

export interface CategoriesScreenDeps {
  service: Pick<CatalogApi, 'getCategories' | 'createCategory' | 'updateCategory' | 'deleteCategory'>;
  dialogs: CatalogDialogs;
  feedback: CatalogFeedback;
}

/**
 * The merchant's categories: loaded at set-up and after every change; a
 * failed load keeps the list and says nothing, a failed change shows the
 * error snack bar and does not reload.
 */
export class BusinessCategoriesScreenState extends ScreenState {
  loading = true;
  categories: readonly BusinessCategory[] = [];

  constructor(private readonly deps: CategoriesScreenDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const categories = await this.deps.service.getCategories();
      if (this.mounted) this.categories = categories;
    } catch {
      // The previous list stays.
    }
    this.setState(() => (this.loading = false));
  }

  /** The category dialog for a new category (null) or an existing one; then a reload after a change. */
  async editCategory(category: BusinessCategory | null): Promise<void> {
    let changed = false;
    await this.deps.dialogs.category(category, async (data) => {
      try {
        if (category) await this.deps.service.updateCategory(category.id, data);
        else await this.deps.service.createCategory(data);
        changed = true;
      } catch {
        if (this.mounted) this.deps.feedback.error();
      }
    });
    if (changed && this.mounted) await this.load();
  }

  async confirmDelete(category: BusinessCategory): Promise<void> {
    let deleted = false;
    await this.deps.dialogs.confirmDelete(category.name, async () => {
      try {
        await this.deps.service.deleteCategory(category.id);
        deleted = true;
      } catch {
        if (this.mounted) this.deps.feedback.error();
      }
    });
    if (deleted && this.mounted) await this.load();
  }
}
