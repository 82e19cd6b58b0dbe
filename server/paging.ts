import { ApiError } from './http';

export const PAGE_SIZE = 10;

/**
 * One page of rows as `{results, maxPages}`; pages count from 1 and no `page` means page 1.
 * An empty list has 0 pages; a page past the end has no results.
 */
export function paginate<Row, View>(rows: Row[], query: URLSearchParams, view: (row: Row) => View) {
  const asked = query.get('page');
  const page = asked === null || asked === '' ? 1 : /^\d{1,9}$/.test(asked) ? Number(asked) : NaN;
  if (!(page >= 1)) throw new ApiError(400, 'The page must be a whole number from 1');
  const start = (page - 1) * PAGE_SIZE;
  return {
    results: rows.slice(start, start + PAGE_SIZE).map(view),
    maxPages: Math.ceil(rows.length / PAGE_SIZE),
  };
}

/** Newest first. */
export function byDateDescending<Row extends { date: string; id: number }>(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}
