/*
 * Checks that `benchMark` records a mark and swallows the browser's refusal to make one.
 */
import { benchMark } from './bench_mark';

describe('benchMark', () => {
  afterEach(() => {
    // Both outlast a test: the throwing spy would break later marks, and old marks would upset the
    // count of one.
    vi.restoreAllMocks();
    performance.clearMarks();
  });

  it('leaves the mark under its name', () => {
    benchMark('home:marking-tap');
    expect(performance.getEntriesByName('home:marking-tap', 'mark')).toHaveLength(1);
  });

  it('a browser that refuses marks does not stop the action that leaves one', () => {
    vi.spyOn(performance, 'mark').mockImplementation(() => {
      throw new TypeError('marks unavailable');
    });
    expect(() => benchMark('home:marking-tap')).not.toThrow();
  });
});
