import type { ApiClient } from '../../api/api';
import type { BasicRet } from '../../api/common/basic_ret';
import { ApiType, type Parser } from '../../vopen';

/** A data class or envelope: its constructor and its reader. */
export type ReaderClass<T> = (abstract new (...args: never[]) => T) & {
  fromJson<U>(this: abstract new (...args: never[]) => U, json: unknown): U;
};

/** Type only: the parameter shape of an operation, written `shape<{ page: number }>()`. */
export interface Shape<P> {
  readonly __params?: P;
}
export const shape = <P>(): Shape<P> => ({});

/** No parameters beyond the identity keys the gateway client adds itself. */
export type NoOpParams = Record<string, never>;

/** A gateway operation: a transparent "saas-mall/…" post or a form post (Normal, Sign, Encrypted). */
export interface GatewayOp<P, R> {
  readonly kind: 'gateway';
  readonly path: string;
  readonly mode: ApiType;
  readonly parser: Parser<R>;
  /** The reply is an envelope whose own "success" decides the outcome. */
  readonly envelope: boolean;
  readonly __params?: P;
}

/** A typed-service operation (the REST client's "saas-mall/" service or the after-sale service). */
export interface TypedOp<P, R extends BasicRet> {
  readonly kind: 'typed';
  readonly reply: abstract new (...args: never[]) => R;
  readonly run: (api: ApiClient, params: P) => Promise<R>;
  readonly __params?: P;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any operation of the catalogue
export type Op = GatewayOp<any, any> | TypedOp<any, any>;
export type OpParams<O> =
  O extends GatewayOp<infer P, unknown> ? P : O extends TypedOp<infer P, BasicRet> ? P : never;
// A typed operation's reply is read off its reply class: its `run` takes its own parameters, so it
// never matches a TypedOp of unknown parameters.
export type OpReply<O> =
  O extends GatewayOp<unknown, infer R>
    ? R
    : O extends { readonly kind: 'typed'; readonly reply: abstract new (...args: never[]) => infer R }
      ? R
      : never;

/**
 * A transparent operation: the JSON body is the parameters, the reply is the envelope `E`.
 * (The gateway client sends every "saas-mall" path transparently; `mode` is what the senders name.)
 */
export function mall<E, P = NoOpParams>(
  path: `saas-mall/${string}`,
  envelope: ReaderClass<E>,
  _params?: Shape<P>,
  mode: ApiType = ApiType.Encrypted,
): GatewayOp<P, E> {
  return { kind: 'gateway', path, mode, parser: (json) => envelope.fromJson(json), envelope: true };
}

/** A form-mode operation whose reply payload `parse` reads (a data class, or a function). */
export function gateway<R, P = NoOpParams>(
  path: string,
  mode: ApiType.Normal | ApiType.Sign | ApiType.Encrypted,
  parse: ReaderClass<R> | Parser<R>,
  _params?: Shape<P>,
): GatewayOp<P, R> {
  const parser: Parser<R> = 'fromJson' in parse ? (json) => parse.fromJson(json) : parse;
  return { kind: 'gateway', path, mode, parser, envelope: false };
}

/** A typed-service call; `run` picks the service method and maps the parameters onto it. */
export function typed<P, R extends BasicRet>(
  reply: abstract new (...args: never[]) => R,
  run: (api: ApiClient, params: P) => Promise<R>,
): TypedOp<P, R> {
  return { kind: 'typed', reply, run };
}
