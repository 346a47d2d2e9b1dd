// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginate, pageRequest } from './paging';

/**
 * Each value equals its one-based position, so `from` and `to` can be read off the first and last
 * number in `data`.
 */
const rows = Array.from({ length: 7 }, (_, i) => i + 1);

describe('pageRequest', () => {
  // '-4' and '1.5' fail the digits-only pattern, '0' passes it but is not above zero, and 5000 is
  // cut to the maximum of 100.
  it.each([
    [{ page: '2', per_page: '3' }, { page: 2, perPage: 3 }],
    [{}, { page: 1, perPage: 15 }],
    [{ page: '0', per_page: '-4' }, { page: 1, perPage: 15 }],
    [{ page: 'dos', per_page: '1.5' }, { page: 1, perPage: 15 }],
    [{ page: ['3', '4'], per_page: '5000' }, { page: 3, perPage: 100 }],
  ])('reads %j as %j', (query, expected) => {
    expect(pageRequest(query)).toEqual(expected);
  });
});

describe('paginate', () => {
  // With 3 per page, page 3 starts at index 6 and holds one row; page 4 starts at 9, past the end.
  it.each([
    [1, 3, { data: [1, 2, 3], from: 1, to: 3, last_page: 3 }],
    [3, 3, { data: [7], from: 7, to: 7, last_page: 3 }],
    [4, 3, { data: [], from: 0, to: 0, last_page: 3 }],
    [1, 10, { data: rows, from: 1, to: 7, last_page: 1 }],
  ])('page %i of %i per page', (page, perPage, expected) => {
    expect(paginate(rows, { page, perPage }, 'http://h/x')).toMatchObject({ ...expected, total: 7, current_page: page, per_page: perPage });
  });

  it('gives an empty list one page without rows', () => {
    expect(paginate([], { page: 1, perPage: 15 }, 'http://h/x')).toMatchObject({ data: [], total: 0, last_page: 1, from: 0, to: 0, next_page_url: null });
  });
});
