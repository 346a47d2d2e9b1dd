/*
 * Checks the licence model's round trip through JSON and the service's addresses and reading of
 * answers. The service cases spy on `ApiProvider.prototype`, since the service makes a new
 * provider for each request and no single instance could be replaced. Prepared envelopes then go
 * through the real reading code, and the cases compare the rows, totals and recorded calls. A last
 * table expects unreadable answers to end as empty results with the message centre still silent.
 */
import { endPoints } from '../../../core/end_points';
import { PaginationModel } from '../../models/general/pagination_model';
import { LICENSE_PERMIT_KEYS, LicensePermitModel } from '../../models/license-permit/license_permit_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { MultipartForm } from '../../providers/multipart_form';
import { LicensePermitService } from './license_permit_service';
import { messageCenter } from '../../../core/messages/message_center';

const envelope = (success: boolean, data: unknown) => new ApiResponse(success, '', data);
/**
 * Ids count from "1" as text: `rows(2)` gives requests "1" and "2".
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id_licencia_permiso: String(i + 1) }));

describe('LicensePermitModel', () => {
  it('reads every key and writes them back in their order; an empty one gives 39 nulls', () => {
    // The keys go in reversed, so the order compared below can only come from the model and not
    // from the input.
    const json = Object.fromEntries([...LICENSE_PERMIT_KEYS].reverse().map((key) => [key, `v-${key}`]));
    const written = LicensePermitModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([...LICENSE_PERMIT_KEYS]);
    expect(written).toEqual(Object.fromEntries(LICENSE_PERMIT_KEYS.map((key) => [key, `v-${key}`])));
    const empty = LicensePermitModel.fromJson({}).toJson();
    // The number is written out, so adding or removing a key in `LICENSE_PERMIT_KEYS` fails here
    // until the count is changed as well.
    expect(Object.keys(empty)).toHaveLength(39);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
  });
});

describe('LicensePermitService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The failed answer carries two good rows and a total of 2, yet 0 and 0 are expected: `success`
  // is tested before the data is looked at. In the last case the total stays 23 although the page
  // holds only 10 rows, because it counts all the requests.
  it.each([
    ['a failed answer', envelope(false, { items: { data: rows(2), total: 2 } }), 0, 0],
    ['no items', envelope(true, { total: 3 }), 0, 0],
    ['items null', envelope(true, { items: null }), 0, 0],
    ['items as a list', envelope(true, { items: rows(2) }), 0, 0],
    ['10 rows of 23', envelope(true, { items: { data: rows(10), total: 23, per_page: 10 } }), 10, 23],
  ])('the page of requests for %s', async (_case, answer, count, total) => {
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(answer);
    const page = await new LicensePermitService().getLicensesPermits({ page: '1' });
    expect(get).toHaveBeenCalledWith(endPoints.benefits['license-permit'], { page: '1' });
    expect(page.total).toBe(total);
    expect(page.data ?? []).toEqual(rows(count));
    // An empty outcome must equal the whole empty paginator, not merely have no rows and a zero
    // total.
    if (count === 0) expect(page).toEqual(PaginationModel.empty());
  });

  it('addresses a request by its id and sends the documents as one upload', async () => {
    // An empty list is an answer both reads accept: the detail hands its envelope over untouched,
    // and the process becomes [].
    const getAll = vi.spyOn(ApiProvider.prototype, 'getAll').mockResolvedValue(envelope(true, []));
    const put = vi.spyOn(ApiProvider.prototype, 'putWithId').mockResolvedValue(envelope(true, ''));
    const upload = vi.spyOn(ApiProvider.prototype, 'postUpload').mockResolvedValue(envelope(true, ''));
    const service = new LicensePermitService();
    await service.getLicensesPermit('315');
    await expect(service.getProcessLicensePermit('315')).resolves.toEqual([]);
    await service.chageStatusLicensePermit('315', { id_estado_lica_per: '00' });
    const form = new MultipartForm().field('periodo', 'H');
    await service.createLicensePermit(form);
    // Only the first argument of each call is kept, in call order: the detail first, then the
    // process.
    expect(getAll.mock.calls.map(([address]) => address)).toEqual([
      `${endPoints.benefits['license-permit-detail']}/315`,
      `${endPoints.benefits['process-license-permit']}/315`,
    ]);
    expect(put).toHaveBeenCalledWith(endPoints.benefits['license-permit'], '315', { id_estado_lica_per: '00' });
    expect(upload).toHaveBeenCalledWith(endPoints.workerportal['license-permit'], form);
  });

  it('reads the catalogues in order and gives [] for an answer that is not a list', async () => {
    // This answer serves one call only, which is enough because the types are the only catalogue
    // read here through `getAll`.
    vi.spyOn(ApiProvider.prototype, 'getAll').mockResolvedValueOnce(envelope(true, [{ codigo: 'PPOA' }, { codigo: 'LIC' }]));
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(envelope(true, { total_dia: '3' }));
    const service = new LicensePermitService();
    expect((await service.getTypeLicensePermit()).map((type) => type.codigo)).toEqual(['PPOA', 'LIC']);
    await expect(service.getValidateLicensePermit({ trabajador: '5' })).resolves.toEqual([]);
    await expect(service.getTypeConceptLicensePermit({ id_tipo_perm_lic: '2' })).resolves.toEqual([]);
    // Index 1 is the concepts' request; index 0 was the day count's, made just before it.
    expect(get.mock.calls[1]).toEqual([endPoints.comun['type-concept-licen-per'], { id_tipo_perm_lic: '2' }]);
  });

  // Each answer is a success with data of the wrong kind, such as numbers where text is read or
  // "diez" as a total. One bad row empties the whole list, and the quiet rule keeps the message
  // centre silent.
  it.each([
    ['the licence types', () => new LicensePermitService().getTypeLicensePermit(), 'getAll', [5, 'x']],
    ['the process', () => new LicensePermitService().getProcessLicensePermit('315'), 'getAll', [5, 'x']],
    ['the institution types', () => new LicensePermitService().getTypeInstitution(), 'getAll', [{ codigo: 7 }]],
    ['the day count', () => new LicensePermitService().getValidateLicensePermit({}), 'getWithParams', [{ total_dia: 3 }]],
    ['the page of requests', () => new LicensePermitService().getLicensesPermits({}), 'getWithParams', { items: { total: 'diez' } }],
  ] as const)('%s: a successful answer that cannot be read is nothing found, and nothing is said', async (_case, read, method, data) => {
    messageCenter.clear();
    vi.spyOn(ApiProvider.prototype, method).mockResolvedValue(envelope(true, data));
    const result = await read();
    expect(Array.isArray(result) ? result.length : (result as PaginationModel).total).toBe(0);
    expect(messageCenter.current).toBeNull();
  });
});
