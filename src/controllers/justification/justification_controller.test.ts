/*
 * Checks which query the justification list sends for the worker's own view and for approvers, and
 * how the detail's three reads run. The `service` helper supplies harmless default answers and
 * records the list queries, and a test overrides just the reads it cares about. List tests go
 * through `onReady` and wait for the first page, while the detail test calls its method directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../core/navigation/navigator';
import { ActionModule } from '../../resources/models/general/action_module';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import type { QueryMap } from '../../resources/providers/api_provider';
import { JustificationController, type JustificationApi } from './justification_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';

function service(overrides: Partial<JustificationApi> = {}) {
  // Filled by the default `getJustifications` only; a test that overrides that read has to record
  // its own queries.
  const asked: QueryMap[] = [];
  const api: JustificationApi = {
    getJustifications: async (query) => {
      asked.push(query);
      return PaginationModel.empty();
    },
    getJustification: async () => ApiResponse.fromJson({ success: true, data: { id_solic_justif: '9', motivo: 'CITA' } }),
    getJustificationMarkings: async () => [],
    getProcessJustification: async () => [],
    geFileRequest: async () => ApiResponse.fromJsonNull(),
    changeRequestStatus: async () => ApiResponse.fromJsonNull(),
    ...overrides,
  };
  return { api, asked };
}

describe('JustificationController', () => {
  beforeEach(async () => {
    await startTestSession({ idWorker: 5001, idEntity: 7124, idDeparment: '712401', idNivelAcceso: '41' });
  });
  afterEach(() => {
    nav.reset();
    endTestSession();
  });

  // The columns are approve mode, the user's right codes, the expected state filter and
  // `restringido`. Outside approve mode a right changes nothing. With both rights the office one
  // wins, giving `01,02` rather than `01`. Codes match whatever their case, and an overtime right
  // gives no state here.
  it.each([
    [false, [], '', 'U'],
    [false, ['APPROVE_JUST_JVT'], '', 'U'],
    [true, ['APPROVE_JUST_JVT'], '01,02', 'S'],
    [true, ['APPROVE_JUST_AREA', 'APPROVE_JUST_JVT'], '01,02', 'S'],
    [true, ['approve_just_area'], '01', 'S'],
    [true, ['APPROVE_OVERTIME_AREA'], '', 'S'],
  ])('approveMode %s with %j asks the ten keys with state "%s" and restringido %s', async (approveMode, codes, states, restringido) => {
    const { api, asked } = service();
    const controller = new JustificationController(approveMode, {
      service: api,
      actions: async () => codes.map((clave) => new ActionModule({ clave })),
      // Sets the month filter to March 2025; the query counts months from 1, so `id_mes` is `3`.
      now: () => new Date(2025, 2, 14),
    });
    controller.onReady();
    await flush();
    expect(asked[0]).toEqual({
      id_trabajador: '5001',
      id_entidad: '7124',
      id_depto: '712401',
      id_anho: '2025',
      id_mes: '3',
      id_estado_justif_in: states,
      per_page: '10',
      page: '1',
      id_acceso_nivel: '41',
      restringido,
    });
    // `toEqual` ignores key order, so the place of the tenth key is checked on its own.
    expect(Object.keys(asked[0])[9]).toBe('restringido');
    expect(controller.monthFilter.name_month).toBe('Marzo');
  });

  it('reads the detail in order, even after a failed first read, and drops a request it cannot read', async () => {
    const order: string[] = [];
    const { api } = service({
      getJustification: async () => {
        order.push('request');
        // The envelope succeeds, but the number in `id_trabajador` makes the record unreadable.
        // The detail then has no request, and the two later reads must still happen.
        return ApiResponse.fromJson({ success: true, data: { id_trabajador: 12 } });
      },
      getJustificationMarkings: async () => {
        order.push('markings');
        return [];
      },
      getProcessJustification: async () => {
        order.push('process');
        return [];
      },
    });
    const controller = new JustificationController(false, { service: api, actions: async () => [] });
    const detail = await controller._getDataJustification('9');
    // Each read is awaited before the next starts, so the calls are recorded in this order.
    expect(order).toEqual(['request', 'markings', 'process']);
    expect(detail.request).toBeUndefined();
  });
});
