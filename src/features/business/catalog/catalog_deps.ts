import type { BusinessCatalogService, CategoryData } from '../business_catalog_service';
import type { BusinessCategory } from '../catalog_models';

/**
 * The catalogue's dialogs. Each confirm button runs its request (`save`,
 * `confirm`) with the button disabled until the request ends, so one tap
 * sends one request; the dialog then closes. A dialog's promise completes
 * when it is closed, whichever way.
 */
export interface CatalogDialogs {
  category(category: BusinessCategory | null, save: (data: CategoryData) => Promise<void>): Promise<void>;
  confirmDelete(name: string, confirm: () => Promise<void>): Promise<void>;
}

/** The notices the catalogue screens show. */
export interface CatalogFeedback {
  /** The error snack bar with its default text. */
  error(): void;
  /** A plain snack bar. */
  snack(message: string, durationMs: number): void;
}

export type CatalogApi = Pick<
  BusinessCatalogService,
  | 'getCategories'
  | 'createCategory'
  | 'updateCategory'
  | 'deleteCategory'
  | 'getProducts'
  | 'getProduct'
  | 'createProduct'
  | 'updateProduct'
  | 'setProductAvailability'
  | 'deleteProduct'
  | 'uploadProductImage'
  | 'addExtra'
  | 'deleteExtra'
  | 'addVariation'
  | 'deleteVariation'
>;
