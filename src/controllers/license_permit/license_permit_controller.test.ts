/*
 * Checks the licence list controller from its queries to its navigation: what it asks the server
 * for, how rows are grouped by worker, which buttons a request gets, how a state change is sent
 * and how an attachment is opened and cleaned up. setUp builds a controller over a mocked service,
 * a fixed clock and chosen rights, and hands back the recorded queries and a queue of pages to
 * answer with. Session, navigator, messages and the temporary files layer are global, so each test
 * sets them up anew and afterEach clears them.
 */
import type { ComponentType } from 'react';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { setTemporaryFilesLayer } from '../../platform/temporary_files';
import { ActionModule } from '../../resources/models/general/action_module';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { StateLicensePermitModel } from '../../resources/models/license-permit/state_license_permit_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import { FILE_NOT_SHOWN_TEXT } from '../../core/messages/file_texts';
import { approvalButtonCases } from '../general/request_button_cases';
import { JUSTIFICATION_STATE_CODES } from '../general/request_buttons';
import { LicensePermitController } from './license_permit_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

/**
 * Renders nothing; passed with an empty route map so that navigation can be followed without real
 * pages.
 */
const Screen: ComponentType<{ args: unknown }> = () => null;

/** Rows "worker:state" of a page. */
const page = (spec: string, total: number) =>
  PaginationModel.fromJson({
    data: spec.split(' ').map((item, index) => {
      // For example "1:01 2:02" gives rows "1-0" in state 01 and "2-1" in state 02. The index
      // keeps ids apart when a worker has several rows.
      const [worker, state] = item.split(':');
      // Worker 9 has no name of his own, just a group name, to exercise the heading's fallback.
      return { id_licencia_permiso: `${worker}-${index}`, id_trabajador: worker, nombre: worker === '9' ? undefined : `W${worker}`, nombres_grupo: worker === '9' ? 'Grupo 9' : undefined, id_estado_lica_per: state };
    }),
    total,
    per_page: 10,
  });

function setUp(options: { approveMode?: boolean; actions?: string[] } = {}) {
  const queries: QueryMap[] = [];
  // Answers are taken from the front, one per query; once the queue is empty the service returns
  // an empty page.
  const pages: PaginationModel[] = [];
  const service = {
    getLicensesPermits: vi.fn(async (query: QueryMap) => {
      queries.push(query);
      return pages.shift() ?? PaginationModel.empty();
    }),
    chageStatusLicensePermit: vi.fn(async () => new ApiResponse(true, 'ok', '')),
    getLicensesPermit: vi.fn(async () => new ApiResponse(true, '', { id_licencia_permiso: '7', motivo: 'Banco' })),
    getProcessLicensePermit: vi.fn(async () => [new StateLicensePermitModel({ id_licencia_permiso: '7' })]),
    geFileRequest: vi.fn(async () => new ApiResponse(true, '', { file: 'JVBERi0=' })),
  };
  const controller = new LicensePermitController(options.approveMode ?? false, {
    service,
    // Rights arrive asynchronously, so buttons that depend on them need getActions or onReady to
    // have finished.
    actions: async () => (options.actions ?? []).map((clave) => new ActionModule({ clave })),
    // March 2024, since Date counts months from zero; the query is expected to carry the month as
    // "3".
    now: () => new Date(2024, 2, 10),
  });
  return { controller, service, queries, pages };
}

/**
 * Paths written and removed are kept outside the tests because the files layer is installed in
 * beforeEach; both arrays are emptied there.
 */
const written: string[] = [];
const removed: string[] = [];

beforeEach(async () => {
  // These ids are what the expected queries carry, the access level going out as id_acceso_nivel.
  await startTestSession({ idWorker: 5003, idEntity: 7124, idNivelAcceso: '42' });
  nav.setRoutes(new Map(), Screen);
  void nav.toNamed('/LicensePermitPage');
  written.length = 0;
  removed.length = 0;
  setTemporaryFilesLayer({
    write: async (name) => {
      written.push(name);
      return `/tmp/${name}`;
    },
    read: async () => new Blob(),
    remove: async (path) => void removed.push(path),
  });
});

afterEach(() => {
  nav.reset();
  messageCenter.clear();
  endTestSession();
  // Takes the recording layer away again, as it would otherwise outlast this test file's cases.
  setTemporaryFilesLayer(null);
});

describe('LicensePermitController', () => {
  it("asks March 2024's approvals of both rights, and a page-2 row joins its worker's group", async () => {
    // One key is in lower case on purpose of the expectation below: both rights must count, giving
    // states "01,02".
    const { controller, queries, pages } = setUp({ approveMode: true, actions: ['APPROVE_JUST_AREA', 'approve_just_jvt'] });
    // Ten rows of a total of 12 leave a second page to pull up. Worker 3 ends page 1 and opens
    // page 2.
    pages.push(page('1:01 1:01 2:02 2:01 2:01 9:01 9:01 3:01 3:01 3:02', 12), page('3:01 4:01', 12));
    controller.onReady();
    // onReady is not awaited, so its pending reads are let through here.
    await flush();
    expect(queries[0]).toEqual({
      id_trabajador: '5003',
      id_entidad: '7124',
      anho: '2024',
      id_mes: '3',
      id_estado_lica_per_in: '01,02',
      per_page: '10',
      page: '1',
      id_acceso_nivel: '42',
      restringido: 'S',
    });
    await controller.list.pullUp();
    expect(queries[1].page).toBe('2');
    // W3 has three rows from page 1 and one from page 2, which makes four under one heading. Rows
    // in different states share a group, as W2's three do.
    expect(controller.groups.map((group) => [group.apellidonombre, group.children.length])).toEqual([
      ['W1', 2],
      ['W2', 3],
      ['Grupo 9', 2],
      ['W3', 4],
      ['W4', 1],
    ]);
  });

  it('in worker view an approval list reads nothing on opening; a pull-down reads it with no state and no rights', async () => {
    // Set before the controller is built and opened, so the opening already sees the worker view.
    UserPreferences().isWorkerChild = true;
    const { controller, queries } = setUp({ approveMode: true, actions: ['APPROVE_JUST_AREA'] });
    controller.onReady();
    await flush();
    expect(queries).toEqual([]);
    await controller.list.pullDown();
    // The state filter is empty although the session holds an approval right: worker view
    // outweighs it.
    expect(queries[0]).toMatchObject({ id_estado_lica_per_in: '', restringido: 'S' });
    expect(controller.detailButtons(page('1:01', 1).data![0] as never)).toEqual([]);
  });

  it.each(approvalButtonCases(JUSTIFICATION_STATE_CODES))('buttons: $name', async ({ input, expected }) => {
    UserPreferences().isWorkerChild = input.isWorkerChild;
    // Turns the case's two flags into the right keys that the controller reads through its actions
    // source.
    const actions = [...(input.isAreaApprover ? ['APPROVE_JUST_AREA'] : []), ...(input.isOfficeApprover ? ['APPROVE_JUST_JVT'] : [])];
    const { controller } = setUp({ approveMode: input.approveMode, actions });
    // Loads the rights directly, without onReady, so no list is read; detailButtons needs them in
    // place.
    await controller.getActions();
    const buttons = controller.detailButtons({ id_estado_lica_per: input.state } as never);
    expect(buttons.map((button) => `${button.label}:${button.newState}`)).toEqual(expected);
  });

  it('sends a new state with the row worker and the comment, then reads page 1 again; a refusal changes nothing', async () => {
    const { controller, service, queries } = setUp();
    controller.onReady();
    await flush();
    const change = { comment: 'Ya no', worker: '5001', request: '101', newState: '00' };
    expect(await controller.changeRequestStatus(change)).toBe(true);
    // The request id goes as the first argument, and the comment travels as motivo_anula.
    expect(service.chageStatusLicensePermit).toHaveBeenCalledWith('101', { id_trabajador: '5001', id_estado_lica_per: '00', motivo_anula: 'Ya no' });
    // Two queries mean the opening read plus one reread, and the reread starts at page 1.
    expect([UserPreferences().resultChange, queries.length, queries[1].page, nav.currentRoute]).toEqual([true, 2, '1', '/LicensePermitPage']);

    // The accepted change left this true; without the reset the refusal could not be told from it.
    UserPreferences().resultChange = false;
    service.chageStatusLicensePermit.mockResolvedValueOnce(new ApiResponse(false, 'No tiene permiso', ''));
    expect(await controller.changeRequestStatus({ ...change, comment: '' })).toBe(false);
    // Still two queries: a refusal triggers no reread.
    expect([UserPreferences().resultChange, queries.length]).toEqual([false, 2]);
    controller.goToBack();
  });

  it('reads the process even when the request cannot be read', async () => {
    const { controller, service } = setUp();
    // Replaces just the next answer with one that holds no request.
    service.getLicensesPermit.mockResolvedValueOnce(ApiResponse.fromJsonNull());
    const detail = await controller.readDetail('7');
    expect(detail.request).toBeUndefined();
    // The process has its own call, so its single row arrives although the request is undefined.
    expect(detail.proccess).toHaveLength(1);
    expect(service.getProcessLicensePermit).toHaveBeenCalledWith('7');
  });
});

describe('the attachment of a request', () => {
  // The last column tells whether the viewer opens. "Cut short" is seven characters long, and
  // padded Base64 comes in groups of four.
  it.each([
    ['Base64 text', 'JVBERi0=', true],
    ['not a text', 12, false],
    ['an empty text', '', false],
    ['not Base64', 'no es base64!', false],
    ['cut short', 'JVBERi0', false],
  ])('%s', async (_case, file, shown) => {
    const { controller, service } = setUp();
    service.geFileRequest.mockResolvedValueOnce(new ApiResponse(true, '', { file }));
    // Not awaited here: the promise stays open while the viewer is on screen, so waiting now would
    // block the shown case.
    const opening = controller.showLicenseAttachment({ adjunto: 'INFORME.PDF' } as never);
    await flush();
    expect(service.geFileRequest).toHaveBeenCalledWith({ directorio: 'benefits/licenciaPermiso', name: 'INFORME.PDF', type: 'F' });
    expect(nav.isDialogOpen).toBe(false);
    if (shown) {
      expect(nav.top?.args).toEqual({ title: 'Adjunto', path: '/tmp/INFORME.PDF' });
      // The viewer still needs the file, so nothing may be removed before it closes.
      expect(removed).toEqual([]);
      nav.back();
    } else {
      // An unusable answer is turned down before writing, so no temporary file is left to remove.
      expect([written, nav.currentRoute, messageCenter.current?.text]).toEqual([[], '/LicensePermitPage', FILE_NOT_SHOWN_TEXT]);
    }
    await opening;
    // The document leaves the temporary folder with its viewer.
    expect(removed).toEqual(shown ? ['/tmp/INFORME.PDF'] : []);
  });
});
