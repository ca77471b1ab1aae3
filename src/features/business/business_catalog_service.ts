import type { ApiService } from '../../core/network';
import type { JsonMap } from '../../core/models/json';
import type { BusinessCategory, BusinessProduct, BusinessProductExtra, BusinessProductVariation } from './catalog_models';

const enc = encodeURIComponent;
const productPath = (id: string, rest = '') => `/products/${enc(id)}${rest}`;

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
    const res = await this.api.get('/categories');
    const { BusinessCategory, readList } = await import('./catalog_models');
    return readList(res.data, 'categories', (v, w) => BusinessCategory.fromJson(v, w));
  }

  async createCategory(data: CategoryData): Promise<BusinessCategory> {
    const res = await this.api.post('/categories', data);
    const { BusinessCategory } = await import('./catalog_models');
    return BusinessCategory.fromJson(res.data);
  }

  async updateCategory(id: string, data: CategoryData): Promise<BusinessCategory> {
    const res = await this.api.put(`/categories/${enc(id)}`, data);
    const { BusinessCategory } = await import('./catalog_models');
    return BusinessCategory.fromJson(res.data);
  }

  async deleteCategory(id: string): Promise<void> {
    await this.api.delete(`/categories/${enc(id)}`);
  }

  // --- Products -----------------------------------------------------------------------

  /** GET "/products", with "categoryId" only when one is given: the list under "products". */
  async getProducts(categoryId?: string | null): Promise<BusinessProduct[]> {
    const res = await this.api.get('/products', categoryId != null ? { categoryId } : undefined);
    const { BusinessProduct, readList } = await import('./catalog_models');
    return readList(res.data, 'products', (v, w) => BusinessProduct.fromJson(v, w));
  }

  async getProduct(id: string): Promise<BusinessProduct> {
    const res = await this.api.get(productPath(id));
    return (await import('./catalog_models')).readProductAnswer(res.data);
  }

  async createProduct(data: JsonMap): Promise<BusinessProduct> {
    const res = await this.api.post('/products', data);
    return (await import('./catalog_models')).readProductAnswer(res.data);
  }

  async updateProduct(id: string, data: JsonMap): Promise<BusinessProduct> {
    const res = await this.api.put(productPath(id), data);
    return (await import('./catalog_models')).readProductAnswer(res.data);
  }

  async setProductAvailability(id: string, isAvailable: boolean): Promise<void> {
    await this.api.put(productPath(id), { isAvailable });
  }

  async deleteProduct(id: string): Promise<void> {
    await this.api.delete(productPath(id));
  }

  /**
   * Multipart POST /products/{id}/image with the file in the field "image";
   * the answer's "imageUrl". The business profile sends its logo and banner
   * the same way, with the business id in place of a product id.
   */
  async uploadProductImage(id: string, bytes: Uint8Array, fileName: string): Promise<string> {
    const res = await this.api.uploadFile({ path: productPath(id, '/image'), fieldName: 'image', bytes, fileName });
    const data = res.data as JsonMap | null;
    const url = typeof data === 'object' && data !== null && !Array.isArray(data) ? data.imageUrl : undefined;
    if (typeof url !== 'string') throw new TypeError('The upload answer has no "imageUrl" text');
    return url;
  }

  // --- Extras and variations ---------------------------------------------------------

  async addVariation(productId: string, data: JsonMap): Promise<BusinessProductVariation> {
    const res = await this.api.post(productPath(productId, '/variations'), data);
    const { BusinessProductVariation } = await import('./catalog_models');
    return BusinessProductVariation.fromJson(res.data);
  }

  async deleteVariation(productId: string, variationId: string): Promise<void> {
    await this.api.delete(productPath(productId, `/variations/${enc(variationId)}`));
  }

  async addExtra(productId: string, data: JsonMap): Promise<BusinessProductExtra> {
    const res = await this.api.post(productPath(productId, '/extras'), data);
    const { BusinessProductExtra } = await import('./catalog_models');
    return BusinessProductExtra.fromJson(res.data);
  }

  async deleteExtra(productId: string, extraId: string): Promise<void> {
    await this.api.delete(productPath(productId, `/extras/${enc(extraId)}`));
  }
}
