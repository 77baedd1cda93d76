import type { ApiResult, ApiType, JsonObject, Parser } from '../vopen';
import type { ViewContext } from './navigator/navigator_view';

/** One gateway call, carried by a store's request middleware. */
export class ApiAction<T = unknown> {
  static readonly typeName = 'ApiAction';
  readonly type: ApiType;
  readonly method: string;
  readonly path: string;
  readonly params: JsonObject | null;
  readonly onSuccess: ((data: T | null) => void) | null;
  readonly onResult: ((result: ApiResult<T>) => void) | null;
  readonly parser: Parser<T> | null;
  readonly cache: boolean;
  readonly cacheDuration: number;
  readonly isLoading: boolean;
  readonly context: ViewContext | null;

  constructor(o: {
    type: ApiType;
    path: string;
    method?: string;
    params?: JsonObject | null;
    onSuccess?: ((data: T | null) => void) | null;
    onResult?: ((result: ApiResult<T>) => void) | null;
    parser?: Parser<T> | null;
    cache?: boolean;
    cacheDuration?: number;
    isLoading?: boolean;
    context?: ViewContext | null;
  }) {
    this.type = o.type;
    this.method = o.method ?? 'post';
    this.path = o.path;
    this.params = o.params ?? null;
    this.onSuccess = o.onSuccess ?? null;
    this.onResult = o.onResult ?? null;
    this.parser = o.parser ?? null;
    this.cache = o.cache ?? false;
    this.cacheDuration = o.cacheDuration ?? 300;
    this.isLoading = o.isLoading ?? false;
    this.context = o.context ?? null;
  }

  /** What the timing logger prints: never the parameters. */
  toString(): string {
    return `ApiAction(${this.path})`;
  }
}
