import type { ApiService } from '../../core/network';
import type { JsonMap } from '../../core/models/json';
import type { BusinessCategory, BusinessProduct, BusinessProductExtra, BusinessProductVariation } from './catalog_models';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./business_catalog_operations');

/** The body of a category: the dialog's trimmed texts. */
export interface CategoryData {
  name: string;
  description: string;
}

/**
 * The business categories and products API service, on the "business_api"
 * client. Built once at start-up, so the record readers load with the first
 * answer. A failed request or an unreadable answer reaches the caller; ids
 * are URI-encoded in the paths.
 */
export class BusinessCatalogService {
  constructor(readonly api: ApiService) {}

  // --- Categories ---------------------------------------------------------------------

  /** GET "/categories": the list under "categories" (none: an empty list). */
  async getCategories(): Promise<BusinessCategory[]> {
    return (await operations()).getCategories(this.api);
  }

  async createCategory(data: CategoryData): Promise<BusinessCategory> {
    return (await operations()).createCategory(this.api, data);
  }

  async updateCategory(id: string, data: CategoryData): Promise<BusinessCategory> {
    return (await operations()).updateCategory(this.api, id, data);
  }

  async deleteCategory(id: string): Promise<void> {
    return (await operations()).deleteCategory(this.api, id);
  }

  // --- Products -----------------------------------------------------------------------

  /** GET "/products", with "categoryId" only when one is given: the list under "products". */
  async getProducts(categoryId?: string | null): Promise<BusinessProduct[]> {
    return (await operations()).getProducts(this.api, categoryId);
  }

  async getProduct(id: string): Promise<BusinessProduct> {
    return (await operations()).getProduct(this.api, id);
  }

  async createProduct(data: JsonMap): Promise<BusinessProduct> {
    return (await operations()).createProduct(this.api, data);
  }

  async updateProduct(id: string, data: JsonMap): Promise<BusinessProduct> {
    return (await operations()).updateProduct(this.api, id, data);
  }

  async setProductAvailability(id: string, isAvailable: boolean): Promise<void> {
    return (await operations()).setProductAvailability(this.api, id, isAvailable);
  }

  async deleteProduct(id: string): Promise<void> {
    return (await operations()).deleteProduct(this.api, id);
  }

  /**
   * Multipart POST /products/{id}/image with the file in the field "image";
   * the answer's "imageUrl". The business profile sends its logo and banner
   * the same way, with the business id in place of a product id.
   */
  async uploadProductImage(id: string, bytes: Uint8Array, fileName: string): Promise<string> {
    return (await operations()).uploadProductImage(this.api, id, bytes, fileName);
  }

  // --- Extras and variations ---------------------------------------------------------

  async addVariation(productId: string, data: JsonMap): Promise<BusinessProductVariation> {
    return (await operations()).addVariation(this.api, productId, data);
  }

  async deleteVariation(productId: string, variationId: string): Promise<void> {
    return (await operations()).deleteVariation(this.api, productId, variationId);
  }

  async addExtra(productId: string, data: JsonMap): Promise<BusinessProductExtra> {
    return (await operations()).addExtra(this.api, productId, data);
  }

  async deleteExtra(productId: string, extraId: string): Promise<void> {
    return (await operations()).deleteExtra(this.api, productId, extraId);
  }
}
