const timeOf = (value: unknown) => (value instanceof Date ? value.getTime() : -Infinity);

/** Records newest first by `createdAt`; records without one go last, in the order read. */
export function newestFirst<T extends { [field: string]: unknown }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => timeOf(b.createdAt) - timeOf(a.createdAt));
}
