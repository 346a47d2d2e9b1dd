/*
 * Checks which address and arguments the overtime service sends, and what it makes of the answers.
 * The provider's methods are replaced on the prototype, so no request leaves, while the envelope
 * readers and models run for real. A case therefore starts from a raw envelope and ends at the
 * page, model or list that a caller would get.
 */
import { endPoints } from '../../../core/end_points';
import { messageCenter } from '../../../core/messages/message_center';
import { PaginationModel } from '../../models/general/pagination_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { OvertimeService } from './overtime_service';

const envelope = (success: boolean, data: unknown, message = '') => new ApiResponse(success, message, data);

/**
 * The spy sits on the prototype because the service creates a new `ApiProvider` for each call,
 * leaving no instance to replace.
 */
function answer(method: 'getAll' | 'getWithParams' | 'postParams' | 'putWithId', reply: ApiResponse) {
  return vi.spyOn(ApiProvider.prototype, method).mockResolvedValue(reply);
}

describe('OvertimeService.getOvertimes', () => {
  it('reads the page of an object, from the register address', async () => {
    const spy = answer('getWithParams', envelope(true, { data: [{ id_sobretiempo: '1' }], total: 11, per_page: 10 }));
    const page = await new OvertimeService().getOvertimes({ page: '1' });
    expect(page.total).toBe(11);
    expect(page.data).toHaveLength(1);
    expect(spy).toHaveBeenCalledWith(endPoints.assistance.register, { page: '1' });
  });

  // A successful list is caught before the page reader, so it gives the empty page silently, even
  // when it holds a row. The failed answer's total of 3 is ignored. A successful text is neither a
  // list nor a page, and it alone puts up a message.
  it.each([
    ['an empty list', envelope(true, []), false],
    ['a list of rows', envelope(true, [{ id_sobretiempo: '1' }]), false],
    ['a failed answer', envelope(false, { data: [{}], total: 3 }), false],
    ['a text', envelope(true, 'nada'), true],
  ])('gives the empty page for %s (unreadable said: %s)', async (_case, reply, said) => {
    answer('getWithParams', reply);
    // The spy still calls through; it merely counts whether anything was queued.
    const shown = vi.spyOn(messageCenter, 'enqueue');
    await expect(new OvertimeService().getOvertimes({})).resolves.toEqual(PaginationModel.empty());
    expect(shown.mock.calls.length > 0).toBe(said);
  });
});

describe('OvertimeService reads and changes', () => {
  // Both go to the register family but differ in address: filing posts to `register`, while a
  // change of state puts to `registerStatus` with the id as a separate argument.
  it('files and changes state at the register and register-status addresses', async () => {
    const post = answer('postParams', envelope(true, ''));
    const put = answer('putWithId', envelope(true, ''));
    const service = new OvertimeService();
    await service.createOvertime({ id_sobretiempo: '0' });
    await service.chageStatusOvertime('77', { id_estado_sobretiempo: '04' });
    expect(post).toHaveBeenCalledWith(endPoints.assistance.register, { id_sobretiempo: '0' });
    expect(put).toHaveBeenCalledWith(endPoints.assistance.registerStatus, '77', { id_estado_sobretiempo: '04' });
  });

  it('reads the types, one request and its history by identifier', async () => {
    // Replies depend on the exact address, so a wrongly built path such as one without `/5` gets
    // the failed envelope and breaks the expectations below.
    const get = vi.spyOn(ApiProvider.prototype, 'getAll').mockImplementation(async (address) => {
      if (address === endPoints.comun['overtime-type']) return envelope(true, [{ codigo: 'HE' }, { codigo: 'BH' }]);
      if (address === `${endPoints.comun['show-overtime']}/5`) return envelope(true, { id_sobretiempo: '5' });
      if (address === `${endPoints.comun['get-process-overtime']}/5`) return envelope(true, [{ nombre: 'Registrado', comentario: 3 }]);
      return envelope(false, '');
    });
    const service = new OvertimeService();
    expect((await service.getTypeOvertime()).map((type) => type.codigo)).toEqual(['HE', 'BH']);
    expect((await service.getOvertime('5')).data).toEqual({ id_sobretiempo: '5' });
    // The comment arrives as the number 3 and is read as the text '3'.
    expect((await service.getProcessOvertime('5'))[0].commentText).toBe('3');
    expect(get).toHaveBeenCalledTimes(3);
  });

  // Three ways to the same fallback: the first stops at the `success` test although its data is
  // readable, the second has a number where the model wants a text, and the third wraps a good row
  // in a list where an object is expected.
  it.each([
    ['a failed answer', envelope(false, { hora_salida: '17:00:00' })],
    ['a schedule of the wrong kind', envelope(true, { hora_salida: 17 })],
    ['a list', envelope(true, [{ hora_salida: '17:00:00' }])],
  ])('gives a schedule with every field absent for %s', async (_case, reply) => {
    const spy = answer('getWithParams', reply);
    const schedule = await new OvertimeService().getScheduleWorker({ id_trabajador: '5001', fecha: '2025-03-04' });
    expect(schedule.hora_salida).toBeUndefined();
    expect(spy.mock.calls[0][0]).toBe(endPoints.assistance['worker-scheduled-hours']);
  });
});
