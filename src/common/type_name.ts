/** Class names survive minification only where a class states its own. */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  const ctor = (value as { constructor?: { typeName?: string; name?: string } }).constructor;
  return ctor?.typeName ?? ctor?.name ?? 'Object';
}
