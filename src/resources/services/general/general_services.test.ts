/*
 * Runs the list, worker and signature services on stubbed ApiProvider methods and checks both what
 * they return and the address or query they send. The list reads share one table and one set of
 * cases, since they differ only in method, address and row; the worker page and the signature have
 * their own groups because their empty results differ. Each test installs the stubs before it
 * calls the service.
 */
import { endPoints } from '../../../core/end_points';
import { PaginationModel } from '../../models/general/pagination_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { DeparmentsService } from './deparments_service';
import { EntityService } from './entity_service';
import { PersonService } from './person_service';
import { getTypeInstitutionList } from './type_institution_service';
import { WorkerService } from './worker_service';

const envelope = (success: boolean, data: unknown) => new ApiResponse(success, '', data);

/**
 * Returns both spies so that a test can look at the calls afterwards; the table's method name
 * picks the right one through `spies[method]`.
 */
function answerAll(answer: ApiResponse) {
  return {
    getAll: vi.spyOn(ApiProvider.prototype, 'getAll').mockResolvedValue(answer),
    getWithParams: vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(answer),
  };
}

// Each list read: how it is called, the address it must use, and a good row.
const LIST_READS: Array<[string, () => Promise<unknown[]>, 'getAll' | 'getWithParams', string, object]> = [
  ['entities', () => new EntityService().getListMyEntities(), 'getAll', endPoints.comun['my-entities'], { id_entidad: '1', nombre: 'Sede' }],
  ['departments', () => new DeparmentsService().getListMyDeparments({ id_entidad: '1' }), 'getWithParams', endPoints.comun['my-deptos'], { id_depto: '4', nombre: 'RRHH' }],
  ['institution types', () => getTypeInstitutionList(), 'getAll', endPoints.comun['type-institution'], { codigo: 'ESSALUD' }],
];

describe.each(LIST_READS)('the list of %s', (_name, read, method, address, row) => {
  it('reads the rows of a successful answer from its address', async () => {
    // The same row sent twice must give two entries: the list is not stripped of duplicates.
    const spies = answerAll(envelope(true, [row, row]));
    const list = await read();
    expect(list).toHaveLength(2);
    // Only the first argument is compared, because `getWithParams` also receives a query and
    // `getAll` is called with the address alone.
    expect(spies[method].mock.calls[0][0]).toBe(address);
  });

  it.each([
    ['a failed answer', envelope(false, [row])],
    ['data that is not a list', envelope(true, row)],
    ['the empty envelope', ApiResponse.fromJsonNull()],
    ['a row of the wrong kind', envelope(true, [row, { nombre: 5, codigo: 5 }])],
  ])('is empty for %s', async (_case, answer) => {
    // The bad row has 5 for both `nombre` and `codigo`, so it is wrong for each list whichever of
    // the two its model reads, and the good row before it is dropped as well.
    answerAll(answer);
    await expect(read()).resolves.toEqual([]);
  });
});

describe('WorkerService.getMyWorkers', () => {
  it('gives the page of a successful answer', async () => {
    const { getWithParams } = answerAll(envelope(true, { data: [{ id_persona: 3 }], total: 1, per_page: 15 }));
    const page = await new WorkerService().getMyWorkers({ search: 'ana', page: '1' });
    expect(page.data).toEqual([{ id_persona: 3 }]);
    expect(getWithParams).toHaveBeenCalledWith(endPoints.comun['my-workers'], { search: 'ana', page: '1' });
  });

  it.each([
    ['a failed answer', envelope(false, { data: [{}], total: 1 })],
    ['data that is not an object', envelope(true, [{}])],
    ['a page number as a text', envelope(true, { data: [{}], per_page: '15' })],
  ])('gives the empty page for %s', async (_case, answer) => {
    // A `per_page` of '15' is not converted: `PaginationModel.fromJson` throws and `readData`
    // gives the empty page, while the number 15 is accepted in the test above.
    answerAll(answer);
    await expect(new WorkerService().getMyWorkers({})).resolves.toEqual(PaginationModel.empty());
  });
});

describe('PersonService.getSign', () => {
  it.each([
    ['a successful answer', envelope(true, { file: 'iVBOR' }), { file: 'iVBOR' }],
    ['a failed answer', envelope(false, { file: 'iVBOR' }), {}],
    ['data that is not an object', envelope(true, ''), {}],
  ])('gives the data of %s', async (_case, answer, expected) => {
    // `objectFromEnvelope` gives undefined both for the refusal and for the empty text, and the
    // service turns either into {}. The refusal carries a `file`, which must not come through.
    const { getWithParams } = answerAll(answer);
    await expect(new PersonService().getSign({ id_persona: '9' })).resolves.toEqual(expected);
    expect(getWithParams).toHaveBeenCalledWith(endPoints.comun['person-signature'], { id_persona: '9' });
  });
});
