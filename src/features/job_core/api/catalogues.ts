// The product and service-nature catalogues that forms pick from.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network';

import {
  isJsonObject,
  JsonReadError,
  jsonTypeOf,
  optionalList,
  optionalNumber,
} from '../model/json_readers';
import {
  parseProductRef,
  parseServiceNature,
  type ProductPage,
  type ProductRef,
  type ServiceNature,
} from '../model/product_ref';

export class ProductsApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * The active products. A reply that is not an object is a failed read: an empty catalogue would
   * look like a tenant without products.
   */
  async fetchActiveProducts(search = ''): Promise<ProductPage> {
    const text = search.trim();
    const reply = await this.client.http.get<unknown>('/products/', {
      params: { activeOnly: true, pageSize: 100, ...(text !== '' ? { search: text } : {}) },
    });
    const body = reply.data;
    if (!isJsonObject(body))
      throw new JsonReadError('products', `reply must be an object, not ${jsonTypeOf(body)}`);
    const items = optionalList(body, 'items').map((item, index) => {
      if (!isJsonObject(item)) throw new JsonReadError(`items[${index}]`, 'must be an object');
      return parseProductRef(item);
    });
    const total = optionalNumber(body, 'total');
    return { items, total: total === null ? items.length : Math.trunc(total) };
  }
  /** One page of 20 active products for the search sheet; "pages" and "total" may be absent. */
  async fetchProductsPage(
    search: string,
    page: number,
  ): Promise<{ items: ProductRef[]; hasMore: boolean; total: number }> {
    const text = search.trim();
    const reply = await this.client.http.get<unknown>('/products/', {
      params: { activeOnly: true, ...(text !== '' ? { search: text } : {}), page, pageSize: 20 },
    });
    const body = reply.data;
    if (!isJsonObject(body))
      throw new JsonReadError('products', `reply must be an object, not ${jsonTypeOf(body)}`);
    const items = optionalList(body, 'items').map((item, index) => {
      if (!isJsonObject(item)) throw new JsonReadError(`items[${index}]`, 'must be an object');
      return parseProductRef(item);
    });
    const pages = optionalNumber(body, 'pages') ?? 1;
    const total = optionalNumber(body, 'total');
    return {
      items,
      hasMore: page < pages,
      total: total === null ? items.length : Math.trunc(total),
    };
  }
}

export class ServiceNaturesApi {
  constructor(private readonly client: ApiClient) {}

  /** A reply that is not a list is a failed read, never an empty list. */
  async fetchServiceNatures(): Promise<ServiceNature[]> {
    const reply = await this.client.http.get<unknown>('/service-natures/');
    const body = reply.data;
    if (!Array.isArray(body))
      throw new JsonReadError('service natures', `reply must be a list, not ${jsonTypeOf(body)}`);
    return body.map((item, index) => {
      if (!isJsonObject(item))
        throw new JsonReadError(`service nature ${index}`, 'must be an object');
      return parseServiceNature(item);
    });
  }
}

export const productsApiProvider = atom((get) => new ProductsApi(get(apiClientProvider)));
export const serviceNaturesApiProvider = atom(
  (get) => new ServiceNaturesApi(get(apiClientProvider)),
);

/** Read once per life of the value; an error of the request is the error state. */
export const activeProductPage = atom((get) => get(productsApiProvider).fetchActiveProducts());
export const serviceNatureList = atom((get) =>
  get(serviceNaturesApiProvider).fetchServiceNatures(),
);
