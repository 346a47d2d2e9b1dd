import type { FastifyRequest } from 'fastify';
import { textParam } from './envelope';

export interface PageRequest {
  page: number;
  perPage: number;
}

export interface Paginated<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number;
  total: number;
}

const MAX_PER_PAGE = 100;

function positiveInt(text: string, fallback: number): number {
  if (!/^\d+$/.test(text.trim())) return fallback;
  const value = Number.parseInt(text, 10);
  return value > 0 ? value : fallback;
}

/** `page` and `per_page` of the query (texts); anything unreadable falls back to the first page. */
export function pageRequest(query: unknown, defaultPerPage = 15): PageRequest {
  return {
    page: positiveInt(textParam(query, 'page'), 1),
    perPage: Math.min(positiveInt(textParam(query, 'per_page'), defaultPerPage), MAX_PER_PAGE),
  };
}

/** The address of the list without its query, as the page links of the paginated object use it. */
export function listPath(request: FastifyRequest): string {
  const pathname = request.url.split('?')[0];
  return `${request.protocol}://${request.host}${pathname}`;
}

/** One page of `rows`, with every count a JSON number. */
export function paginate<T>(rows: readonly T[], { page, perPage }: PageRequest, path: string): Paginated<T> {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = rows.slice(start, start + perPage);
  const pageUrl = (n: number) => `${path}?page=${n}`;
  return {
    current_page: page,
    data: slice,
    first_page_url: pageUrl(1),
    from: slice.length > 0 ? start + 1 : 0,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: slice.length > 0 ? start + slice.length : 0,
    total,
  };
}

/** `paginate` with the page and the address taken from the request. */
export function paginateRequest<T>(rows: readonly T[], request: FastifyRequest, defaultPerPage = 15): Paginated<T> {
  return paginate(rows, pageRequest(request.query, defaultPerPage), listPath(request));
}
