import { consolePrint } from '../log/debug_print';
import type { BasicRet } from '../api/common/basic_ret';
import type { JsonObject as DtoJson } from '../model/dto/core';
import type { ApiResult, ApiType, JsonRecord, Parser } from '../vopen';
import type { ViewContext } from './navigator/navigator_view';

/** One gateway call, carried by a store's request middleware. */
export class ApiAction<T = unknown> {
  static readonly typeName = 'ApiAction';
  readonly type: ApiType;
  readonly method: string;
  readonly path: string;
  readonly params: JsonRecord | null;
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
    params?: JsonRecord | null;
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

/** Receives the outcome of a typed call in the reply type the sender asked for. */
export class Reducer<T extends BasicRet> {
  static readonly typeName = 'Reducer';
  constructor(
    /** The reply type: a failure is delivered as one of these. */
    readonly type: abstract new (...args: never[]) => T,
    readonly callback: (result: T, success: boolean) => void,
  ) {}

  /** The registry, and every model it reads, loads with the first call that needs it. */
  async convert(json: JsonRecord): Promise<T> {
    consolePrint((this.type as unknown as { typeName?: string }).typeName ?? this.type.name);
    const { EntityFactory } = await import('../entityfactory');
    return EntityFactory().fromJson(this.type, json as DtoJson);
  }

  dispatch(result: T): void {
    this.callback(result, result.success === true);
  }
}

/** One typed-service call, already started by the sender. */
export class NewApiAction<T extends BasicRet = BasicRet> {
  static readonly typeName = 'NewApiAction';
  readonly future: Promise<T>;
  readonly reducer: Reducer<T>;
  readonly isLoading: boolean;
  readonly context: ViewContext | null;

  constructor(o: {
    future: Promise<T>;
    reducer: Reducer<T>;
    isLoading?: boolean;
    context?: ViewContext | null;
  }) {
    this.future = o.future;
    this.reducer = o.reducer;
    this.isLoading = o.isLoading ?? false;
    this.context = o.context ?? null;
    // Failures are delivered by the middleware; an unobserved rejection is not an error here.
    this.future.catch(() => undefined);
  }
}
