/** One page of rows as the list endpoints answer it; "count" is the number of rows in all. */
export function pageOf<T>(rows: readonly T[], page: number, pageSize: number): { list: T[]; page: number; page_size: number; count: number } {
  const size = Math.min(Math.max(pageSize, 1), 50);
  const index = Math.max(page, 1);
  return { list: rows.slice((index - 1) * size, index * size), page: index, page_size: size, count: rows.length };
}
