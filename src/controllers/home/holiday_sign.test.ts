/*
 * Checks which view a signature answer gives, which signature a period has open, and how a signing
 * behaves under repeated taps. The first two are tables of inputs and expected results. The last
 * holds the service's promise and settles it by hand, so the overlay can be observed through `nav`
 * while the request is pending; `nav` is reset after each case.
 */
import { nav } from '../../core/navigation/navigator';
import { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { openSignature } from './holiday_card';
import { HolidaySigning, signatureView } from './holiday_sign';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('the holiday signing', () => {
  afterEach(() => nav.reset());

  // The PDF row is valid Base64, but its first byte, 0x25, matches none of the marks `imageTypeOf`
  // knows, so decoding alone is not enough for an image.
  it.each([
    ['no file', {}, 'none'],
    ['the empty map of a failed read', {}, 'none'],
    ['an image', { file: PNG }, 'image'],
    ['a file that is not a text', { file: 5 }, 'unreadable'],
    ['an empty text', { file: '' }, 'unreadable'],
    ['text that is not Base64', { file: 'no es base64!' }, 'unreadable'],
    ['Base64 of bytes that are not an image', { file: btoa('%PDF-1.4 hola') }, 'unreadable'],
  ])('shows %s as %s', (_case, answer, kind) => {
    expect(signatureView(answer).kind).toBe(kind);
  });

  // The return row gives a numeric 1: `fromJson` must turn it into the text "1", because
  // `openSignature` compares with strings.
  it.each([
    ['the departure open', { id_rol_vacacion: '57', inihabilitar: '1' }, 'S'],
    ['the return open', { id_rol_vacacion: '57', finhabilitar: 1 }, 'R'],
    ['both open', { id_rol_vacacion: '57', inihabilitar: '1', finhabilitar: '1' }, 'S'],
    ['none open', { id_rol_vacacion: '57', inihabilitar: '0', finhabilitar: '0' }, ''],
    ['no period id', { inihabilitar: '1' }, undefined],
    ['an empty period id', { id_rol_vacacion: '', inihabilitar: '1' }, undefined],
  ])('a period with %s signs %s', (_case, json, type) => {
    expect(openSignature(HolidayModel.fromJson(json))).toBe(type);
  });

  it('sends one signature per tap burst, with dias as dias_efect, and answers whether it went through', async () => {
    // Holds the resolver of the latest request. It is called right after `sign()` without an
    // await, so the guard must reach the service synchronously.
    let answer!: (envelope: ApiResponse) => void;
    const signHoliday = vi.fn(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const signing = new HolidaySigning(HolidayModel.fromJson({ id_rol_vacacion: '57', dias: '15', dias_efect: '3' }), 'S', { signHoliday });
    const first = signing.sign();
    const second = signing.sign();
    expect(nav.isDialogOpen).toBe(true);
    answer(new ApiResponse(true, 'Se registró', null));
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(signHoliday).toHaveBeenCalledTimes(1);
    expect(signHoliday).toHaveBeenCalledWith({ confirmacion: '1', type: 'S', dias_efect: '15' }, '57');
    expect(nav.isDialogOpen).toBe(false);

    // A new call after the first has settled shows that the guard lets go.
    const again = signing.sign();
    answer(ApiResponse.fromJsonNull());
    expect(await again).toBe(false);
  });
});
