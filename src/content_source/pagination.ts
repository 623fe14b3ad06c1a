/** A page request: `page` is the 0-based page index. */
export class PaginationConfig {
  constructor(readonly page: number) {}
}

/** A page request by continuation token; the first page is page 0 with no token. */
export class PageTokenPaginationConfig extends PaginationConfig {
  constructor(
    page: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super(page);
  }
}

/** Text form of an optional value as the diagnostics print it. */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? 'null' : String(value);

/** One page answer: the items and the continuation payload, if any. */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(textOf).join(', ')}], meta: ${textOf(this.meta)}}`;
  }
}
