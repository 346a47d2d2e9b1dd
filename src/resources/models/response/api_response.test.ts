/*
 * Pins how the server's envelope is read and written. `fromJson` must fill absent or null parts
 * with defaults but refuse a part of the wrong kind, and `toJson` must keep a fixed key order. The
 * empty envelope of `fromJsonNull` serves as the yardstick for the defaults.
 */
import { RecordFormatError } from '../../../core/json_readers';
import { ApiResponse } from './api_response';
import { Meta } from './meta';

describe('ApiResponse', () => {
  it('reads an envelope with its meta, numeric texts included', () => {
    const envelope = ApiResponse.fromJson({
      success: true,
      message: 'ok',
      data: [{ a: 1 }],
      meta: { current_page: '2', total: 31, per_page: '15', path: '/x' },
    });
    expect(envelope.success).toBe(true);
    expect(envelope.message).toBe('ok');
    expect(envelope.data).toEqual([{ a: 1 }]);
    // The arguments follow the constructor's order: page '2' becomes 2, per page '15' becomes 15,
    // and the absent `from`, `last_page` and `to` become 0.
    expect(envelope.meta).toEqual(new Meta(2, 0, 0, '/x', 15, 0, 31));
  });

  it('fills what is absent: no success, no message, data an empty text, meta all zero', () => {
    expect(ApiResponse.fromJson({})).toEqual(ApiResponse.fromJsonNull());
    expect(ApiResponse.fromJson({ success: null, message: null, data: null, meta: null })).toEqual(ApiResponse.fromJsonNull());
    expect(ApiResponse.fromJsonNull().toJson()).toEqual({
      success: false,
      message: '',
      data: '',
      meta: { current_page: 0, from: 0, last_page: 0, path: '', per_page: 0, to: 0, total: 0 },
    });
  });

  it.each([
    ['a text body', 'error'],
    ['an array body', [1]],
    ['success as a text', { success: 'true' }],
    ['message as a number', { success: true, message: 5 }],
    ['meta as a list', { success: true, meta: [] }],
    ['a decimal total', { success: true, meta: { total: '1.5' } }],
    ['a word as page', { success: true, meta: { current_page: 'uno' } }],
  ])('refuses %s', (_name, body) => {
    // The error may come from the envelope or from its meta: a total of '1.5' is refused, not
    // rounded to 1 or 2.
    expect(() => ApiResponse.fromJson(body)).toThrow(RecordFormatError);
  });

  it('writes the keys in order with meta as an object', () => {
    const json = ApiResponse.fromJson({ success: true, message: 'm', data: { x: 1 }, meta: { total: 3 } }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data', 'meta']);
    expect(Object.keys(json.meta as object)).toEqual(['current_page', 'from', 'last_page', 'path', 'per_page', 'to', 'total']);
  });
});
