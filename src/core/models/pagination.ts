import { Equatable } from '../bloc/equality';
import { JsonFormatError, StrictJson } from './strict_json';

/** One page's place in a listing: the integers "page", "limit", "total" and "totalPages", all required. */
export class Pagination extends Equatable {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly totalPages: number,
  ) {
    super();
  }

  static fromJson(json: unknown): Pagination {
    const j = StrictJson.of(json, 'pagination');
    const whole = (key: string) => {
      const n = j.optWhole(key);
      if (n === null) throw new JsonFormatError(`pagination: "${key}" must be a whole number`);
      return n;
    };
    return new Pagination(whole('page'), whole('limit'), whole('total'), whole('totalPages'));
  }

  /** More pages follow while this page is before the last one. */
  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  override props(): readonly unknown[] {
    return [this.page, this.limit, this.total, this.totalPages];
  }
}
