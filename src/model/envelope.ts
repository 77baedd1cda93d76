/**
 * Reply envelopes of the transparent gateway operations: `code`, `success`, `msg` and, where the
 * operation returns something, `data`. Each envelope class is one call:
 *
 *   export class ApiCategoryViewList extends envelope('model/goods', 'ApiCategoryViewList', holds.list(CategoryView)) {}
 *   export class ApiString extends envelope('model/order', 'ApiString', holds.text) {}
 *
 * An envelope is a data class of the core (same reader, writer and read error) that equals only
 * itself. The first argument is the envelope's directory: classes of one name in two directories
 * ("ApiString") are distinct classes at run time and, through that argument, distinct types.
 */
import { dto, k, type DataObject, type Field } from './dto/core';

type Ref<I extends DataObject> = abstract new (...args: never[]) => I;

/** What an envelope's `data` holds. */
export const holds = {
  record: <I extends DataObject>(cls: Ref<I>): Field<I> => k.obj('data', () => cls),
  list: <I extends DataObject>(cls: Ref<I>): Field<I[]> => k.list('data', () => cls),
  integer: k.int('data'),
  text: k.text('data'),
  /** Integer or real, kept as decoded. */
  number: k.num('data'),
};

declare const home: unique symbol;

interface Outcome {
  code: string | null;
  success: boolean | null;
  msg: string | null;
}

/** Only a type: keeps namesakes of two directories, and envelopes of like shape, apart. */
interface Home<H extends string, N extends string> {
  readonly [home]?: `${H}/${N}`;
}

export type Envelope<H extends string, N extends string, F> = DataObject & Readonly<F> & Home<H, N>;

export interface EnvelopeClass<I extends DataObject, F> {
  new (init?: Partial<F>): I;
  readonly typeName: string;
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown, path?: string): T;
  readonly prototype: I;
}

const outcome = { code: k.text('code'), success: k.bool('success'), msg: k.text('msg') };

/** The bare envelope of operations that return only their outcome; no `data` key at all. */
export function envelope<H extends string, N extends string>(
  dir: H,
  typeName: N,
): EnvelopeClass<Envelope<H, N, Outcome>, Outcome>;
export function envelope<H extends string, N extends string, D>(
  dir: H,
  typeName: N,
  data: Field<D>,
): EnvelopeClass<Envelope<H, N, Outcome & { data: D | null }>, Outcome & { data: D | null }>;
export function envelope(_dir: string, typeName: string, data?: Field<unknown>): unknown {
  return dto(typeName, data === undefined ? outcome : { ...outcome, data }, { equality: 'identity' });
}
