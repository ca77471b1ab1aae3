/** The operations of `BusinessCatalogService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../core/network';
import type { JsonMap } from '../../core/models/json';
import type { BusinessCategory, BusinessProduct, BusinessProductExtra, BusinessProductVariation } from './catalog_models';
import type { CategoryData } from './business_catalog_service';
import { encodedPath } from '../../core/network/addresses';


/**
 * `rest` is appended unchanged, so an id inside it must go through `encodedPath` first, as the two
 * nested deletes do. `productPath('p1', '/image')` gives `/products/p1/image`.
 */
const productPath = (id: string, rest = '') => encodedPath`/products/${id}` + rest;

/**
 * The models are imported after the answer arrives, so a failed request rejects without loading
 * them. The type import at the top is erased on compiling; a value import there would load the
 * models together with this module.
 */
export async function getCategories(api: ApiService): Promise<BusinessCategory[]> {
  const res = await api.get('/categories');
  const { BusinessCategory, readList } = await import('./catalog_models');
  return readList(res.data, 'categories', (v, w) => BusinessCategory.fromJson(v, w));
}

/**
 * Returns the category as read from the answer, not the data sent, so values set by the back end
 * reach the caller.
 */
export async function createCategory(api: ApiService, data: CategoryData): Promise<BusinessCategory> {
  const res = await api.post('/categories', data);
  const { BusinessCategory } = await import('./catalog_models');
  return BusinessCategory.fromJson(res.data);
}

export async function updateCategory(api: ApiService, id: string, data: CategoryData): Promise<BusinessCategory> {
  const res = await api.put(encodedPath`/categories/${id}`, data);
  const { BusinessCategory } = await import('./catalog_models');
  return BusinessCategory.fromJson(res.data);
}

export async function deleteCategory(api: ApiService, id: string): Promise<void> {
  await api.delete(encodedPath`/categories/${id}`);
}

/**
 * `!= null` covers both null and undefined, which ask for the products without a filter. An empty
 * string is not caught and would be sent as the `categoryId`.
 */
export async function getProducts(api: ApiService, categoryId?: string | null): Promise<BusinessProduct[]> {
  const res = await api.get('/products', categoryId != null ? { categoryId } : undefined);
  const { BusinessProduct, readList } = await import('./catalog_models');
  return readList(res.data, 'products', (v, w) => BusinessProduct.fromJson(v, w));
}

/**
 * Reading one product, creating and updating all pass their answer through `readProductAnswer`, so
 * a change in the answer's shape is handled there for the three of them.
 */
export async function getProduct(api: ApiService, id: string): Promise<BusinessProduct> {
  const res = await api.get(productPath(id));
  return (await import('./catalog_models')).readProductAnswer(res.data);
}

export async function createProduct(api: ApiService, data: JsonMap): Promise<BusinessProduct> {
  const res = await api.post('/products', data);
  return (await import('./catalog_models')).readProductAnswer(res.data);
}

export async function updateProduct(api: ApiService, id: string, data: JsonMap): Promise<BusinessProduct> {
  const res = await api.put(productPath(id), data);
  return (await import('./catalog_models')).readProductAnswer(res.data);
}

/**
 * Uses the same address as `updateProduct` but sends the one field and drops the answer. A
 * `BusinessProduct` the caller already holds keeps its old availability until it is changed or
 * fetched again.
 */
export async function setProductAvailability(api: ApiService, id: string, isAvailable: boolean): Promise<void> {
  await api.put(productPath(id), { isAvailable });
}

export async function deleteProduct(api: ApiService, id: string): Promise<void> {
  await api.delete(productPath(id));
}

export async function uploadProductImage(api: ApiService, id: string, bytes: Uint8Array, fileName: string): Promise<string> {
  const res = await api.uploadFile({ path: productPath(id, '/image'), fieldName: 'image', bytes, fileName });
  const data = res.data as JsonMap | null;
  // `typeof null` is also 'object' and arrays are objects too, so both are ruled out before the
  // field is read; any other shape gives undefined and falls to the check below.
  const url = typeof data === 'object' && data !== null && !Array.isArray(data) ? data.imageUrl : undefined;
  // Thrown after the upload was answered, so a caller seeing this error cannot assume that the
  // image was not stored. An empty text still passes as a string.
  if (typeof url !== 'string') throw new TypeError('The upload answer has no "imageUrl" text');
  return url;
}

/**
 * The product is named by the path and the variation by the body; the result is the variation
 * alone, so a product held by the caller does not gain it by itself.
 */
export async function addVariation(api: ApiService, productId: string, data: JsonMap): Promise<BusinessProductVariation> {
  const res = await api.post(productPath(productId, '/variations'), data);
  const { BusinessProductVariation } = await import('./catalog_models');
  return BusinessProductVariation.fromJson(res.data);
}

/**
 * Both ids are needed, since the address nests one in the other: `p1` and `v2` give
 * `/products/p1/variations/v2`. The answer is ignored, and a failed request rejects to the caller.
 */
export async function deleteVariation(api: ApiService, productId: string, variationId: string): Promise<void> {
  await api.delete(productPath(productId, encodedPath`/variations/${variationId}`));
}

export async function addExtra(api: ApiService, productId: string, data: JsonMap): Promise<BusinessProductExtra> {
  const res = await api.post(productPath(productId, '/extras'), data);
  const { BusinessProductExtra } = await import('./catalog_models');
  return BusinessProductExtra.fromJson(res.data);
}

/**
 * Same nesting as for variations, with the extra's id encoded on its own before it is joined to
 * the product's path.
 */
export async function deleteExtra(api: ApiService, productId: string, extraId: string): Promise<void> {
  await api.delete(productPath(productId, encodedPath`/extras/${extraId}`));
}
