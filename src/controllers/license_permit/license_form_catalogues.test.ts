/*
 * Checks when an answer reaches the catalogues and when it is discarded. heldService parks each
 * read as an entry of held, so a test decides in which order the answers arrive and what happens
 * before them, such as a new type, a drop or a close. The load method tags the read and opens the
 * overlay before it waits, so the overlay can be checked straight after the call, while a list
 * changes only once its answer has been let through.
 */
import { nav } from '../../core/navigation/navigator';
import { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { LicenseFormCatalogues, type LicenseFormService } from './license_form_catalogues';
import { flush } from '../../testing/flush';

/** A service whose every read waits until the test answers it (or makes it fail). */
function heldService() {
  const held: Array<{ read: string; query?: unknown; answer: (value: unknown) => void; fail: () => void }> = [];
  // The entry is pushed as soon as the service is called, so held keeps the order of the calls.
  // Promise<never> fits the return type of whichever method it stands in for.
  const hold = (read: string) => (query?: unknown) =>
    new Promise<never>((resolve, reject) => held.push({ read, query, answer: resolve as (value: unknown) => void, fail: () => reject(new Error('sin red')) }));
  const service: LicenseFormService = {
    getTypeLicensePermit: hold('types'),
    getTypeConceptLicensePermit: hold('concepts'),
    getTypeInstitution: hold('institutions'),
    getValidateLicensePermit: hold('dayCount'),
    createLicensePermit: async () => new ApiResponse(true, '', ''),
  };
  return { service, held };
}

const types = [new TypeLicensePermitModel({ id_tipo_perm_lic: '1', nombre: 'Permiso' })];
/**
 * The id is the type followed by 1, so type 2 gives 21 and a concept tells which type's answer it
 * came from.
 */
const concepts = (type: string) => [new TypeConceptLicensePermitModel({ id_concepto_perm_lic: `${type}1`, id_tipo_perm_lic: type })];
const institutions = [new TypeInstitutionModel({ id_tipo_inst_atencion: '1', codigo: 'ESSA' })];

afterEach(() => nav.reset());

describe('the licence form catalogues', () => {
  it.each([
    ['the types', (c: LicenseFormCatalogues) => c._getDatheader(), types, (c: LicenseFormCatalogues) => c.typeList],
    ['the concepts of a type', (c: LicenseFormCatalogues) => c.getTypeConLicePer('1'), concepts('1'), (c: LicenseFormCatalogues) => c.conceptList],
    ['the institution types', (c: LicenseFormCatalogues) => c.getTypeInstitution(), institutions, (c: LicenseFormCatalogues) => c.institutionTypeList],
  ])('read %s behind the overlay, which goes on an answer and on a failure', async (_case, load, answer, list) => {
    const { service, held } = heldService();
    const catalogues = new LicenseFormCatalogues(service);
    const first = load(catalogues);
    expect(nav.isDialogOpen).toBe(true);
    // shift takes the answered read out, so the next one is again at the front of held.
    held.shift()!.answer(answer);
    await first;
    expect([list(catalogues), nav.isDialogOpen]).toEqual([answer, false]);
    // A read that fails keeps the list, and the form usable.
    const second = load(catalogues);
    held.shift()!.fail();
    await second;
    expect([list(catalogues), nav.isDialogOpen]).toEqual([answer, false]);
  });

  it('asks the concepts of the type given, and drops those of a type since replaced', async () => {
    const { service, held } = heldService();
    const catalogues = new LicenseFormCatalogues(service);
    void catalogues.getTypeConLicePer('1');
    void catalogues.getTypeConLicePer('2');
    expect(held.map((read) => read.query)).toEqual([{ id_tipo_perm_lic: '1' }, { id_tipo_perm_lic: '2' }]);
    // The newer read answers first and lands. The older one holds tag 1 while the concepts tag is
    // now 2, so its late answer is dropped instead of replacing the list.
    held[1].answer(concepts('2'));
    await flush();
    held[0].answer(concepts('1'));
    await flush();
    expect(catalogues.conceptList).toEqual(concepts('2'));
    expect([catalogues.concept('21')?.id_tipo_perm_lic, catalogues.concept('11')]).toEqual(['2', undefined]);
  });

  it.each([
    // [what happens while the reads are on their way, which answers still land]
    ['nothing', (_c: LicenseFormCatalogues) => undefined, ['types', 'institutions', 'dayCount']],
    ['the day count dropped', (c: LicenseFormCatalogues) => c.drop('dayCount'), ['types', 'institutions']],
    ['a new type', (c: LicenseFormCatalogues) => c.clearForType(), ['types', 'dayCount']],
    ['another identity', (c: LicenseFormCatalogues) => c.dropAll(), []],
    ['the form closed', (c: LicenseFormCatalogues) => c.close(), []],
  ])('with %s, the answers that land: %j', async (_case, meanwhile, landed) => {
    const { service, held } = heldService();
    const catalogues = new LicenseFormCatalogues(service);
    // The day count is returned, not kept in a list, so its promise is held on to and rows later
    // tells whether it landed.
    const count = catalogues.dayCount({ fecha_desde: '2025-03-10' });
    void catalogues._getDatheader();
    void catalogues.getTypeInstitution();
    // Runs after the three reads have taken their tags and before any is answered. clearForType,
    // for one, raises the institutions tag from 1 to 2 and leaves the other two reads valid.
    meanwhile(catalogues);
    for (const read of held) read.answer(read.read === 'dayCount' ? [new ValidLicensePermitModel({ total_dia: '3' })] : read.read === 'types' ? types : institutions);
    const rows = await count;
    await flush();
    const got = [catalogues.typeList.length > 0 && 'types', catalogues.institutionTypeList.length > 0 && 'institutions', rows !== undefined && 'dayCount'].filter(Boolean);
    expect(got).toEqual(landed);
    // The overlay closes for a discarded answer too, because load does it in finally.
    expect(nav.isDialogOpen).toBe(false);
  });

  it('a new type empties the concepts and the institution types at once', async () => {
    const { service, held } = heldService();
    const catalogues = new LicenseFormCatalogues(service);
    void catalogues.getTypeConLicePer('1');
    void catalogues.getTypeInstitution();
    // Both lists are filled first; had they never held anything, finding them empty would prove
    // nothing.
    held[0].answer(concepts('1'));
    held[1].answer(institutions);
    await flush();
    catalogues.clearForType();
    expect([catalogues.conceptList, catalogues.institutionTypeList]).toEqual([[], []]);
  });
});
