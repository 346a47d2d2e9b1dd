/*
 * Checks the entity and department change against in-memory services whose answers the tests
 * release by hand. Picking an entity starts a department load that stays pending until
 * `answerDeptos` settles it, so loads can be answered out of order and the lists and spinners
 * inspected between steps. Saves are recorded and share one deferred answer, which decides whether
 * the app restarts or stays where it is. The navigator and the container outlive a single test, so
 * both are reset afterwards.
 */
import { container } from '../../core/controller';
import { nav } from '../../core/navigation/navigator';
import { Deparment } from '../../resources/models/general/deparment';
import { Entity } from '../../resources/models/general/entity';
import { ApiResponse } from '../../resources/models/response/api_response';
import { ChangeEntityController, type ChangeEntityServices } from './change_entity_controller';
import { flush } from '../../testing/flush';
import { openBlankScreen } from '../../testing/screen_stack';
import { deferred, type Deferred } from '../../testing/deferred';

const ENTITIES = [
  new Entity({ id_entidad: '7124', nombre: 'Universidad Andina del Sur' }),
  new Entity({ id_entidad: '7125', nombre: 'Colegio Andino de Juliaca' }),
];

function setUp() {
  // Pending department loads by entity id, oldest first, so two loads for the same entity could
  // still be answered one by one.
  const deptoAnswers = new Map<string, Deferred<Deparment[]>[]>();
  const saves: Array<Record<string, unknown>> = [];
  const saveAnswer = deferred<ApiResponse>();
  const services: ChangeEntityServices = {
    entities: { getListMyEntities: async () => ENTITIES },
    departments: {
      getListMyDeparments: (query) => {
        const answer = deferred<Deparment[]>();
        const list = deptoAnswers.get(query.id_entidad) ?? [];
        list.push(answer);
        deptoAnswers.set(query.id_entidad, list);
        return answer.promise;
      },
    },
    auth: {
      changeEntityDepto: (body) => {
        // Copied, so the record keeps what was sent at the time of the call.
        saves.push({ ...body });
        // Every save gets this same promise: once it is resolved, a later save receives the same
        // answer at once.
        return saveAnswer.promise;
      },
    },
  };
  const controller = new ChangeEntityController(services);
  const answerDeptos = async (idEntity: string, rows: Deparment[]) => {
    // Throws when no load is pending for this entity, which exposes a test that answers something
    // never asked.
    deptoAnswers.get(idEntity)!.shift()!.resolve(rows);
    // The controller's read passes through `.catch` and then `await`, one microtask each; after
    // two turns the rows are in place or have been dropped.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, saves, saveAnswer, answerDeptos };
}

describe('ChangeEntityController', () => {
  afterEach(() => {
    nav.reset();
    container.reset();
  });

  it('lists the entities in the order received, value and label', async () => {
    const { controller } = setUp();
    // Not awaited yet: the flag is raised synchronously, before the first `await`, and could not
    // be seen once the load had ended.
    const loading = controller.getEntities();
    expect(controller.loadingEntities).toBe(true);
    await loading;
    expect(controller.loadingEntities).toBe(false);
    expect(controller.entityOptions).toEqual([
      { value: '7124', label: 'Universidad Andina del Sur' },
      { value: '7125', label: 'Colegio Andino de Juliaca' },
    ]);
  });

  it('a late answer for an earlier entity never fills the departments of the latest one', async () => {
    const { controller, answerDeptos } = setUp();
    controller.chooseEntity('7124');
    controller.chooseEntity('7125');
    // The loads carry tags 1 and 2. The answer for 7125 matches the current tag 2 and fills the
    // list; the one for 7124 still holds tag 1 and is ignored.
    await answerDeptos('7125', [new Deparment({ id_depto: '712501', nombre: 'Dirección Académica' })]);
    await answerDeptos('7124', [new Deparment({ id_depto: '712401', nombre: 'Oficina de Tecnologías de Información' })]);
    await flush();
    expect(controller.departmentOptions).toEqual([{ value: '712501', label: 'Dirección Académica' }]);
    expect(controller.loadingDepartments).toBe(false);
  });

  it('keeps the spinner while the latest choice is still loading, even when an older answer comes', async () => {
    const { controller, answerDeptos } = setUp();
    controller.chooseEntity('7124');
    controller.chooseEntity('7125');
    // The stale answer returns before touching the flag, so the spinner still belongs to the
    // pending load of 7125, and the list stays as emptied by that choice.
    await answerDeptos('7124', [new Deparment({ id_depto: '712401', nombre: 'X' })]);
    await flush();
    expect(controller.loadingDepartments).toBe(true);
    expect(controller.departmentOptions).toEqual([]);
  });

  it('choosing another entity drops the department chosen for the previous one', async () => {
    const { controller, answerDeptos, saves } = setUp();
    controller.chooseEntity('7124');
    await answerDeptos('7124', [new Deparment({ id_depto: '712401', nombre: 'TI' })]);
    controller.chooseDepartment('712401');
    controller.chooseEntity('7125');
    expect(controller.departmentChoice).toBe('');
    // The load for 7125 is left unanswered on purpose: the save must be stopped by the dropped
    // department alone, while the entity counts as filled.
    await controller.saveNewEntityDepto();
    expect(controller.departmentRequired).toBe(true);
    expect(controller.entityRequired).toBe(false);
    expect(saves).toEqual([]);
  });

  it('choosing the same entity again keeps the department and loads nothing', async () => {
    const { controller, answerDeptos } = setUp();
    controller.chooseEntity('7124');
    await answerDeptos('7124', [new Deparment({ id_depto: '712401', nombre: 'TI' })]);
    controller.chooseDepartment('712401');
    // No second load is answered here, so the spinner would stay on if the repeated choice had
    // started one.
    controller.chooseEntity('7124');
    expect(controller.departmentChoice).toBe('712401');
    expect(controller.loadingDepartments).toBe(false);
  });

  it('"Guardar" with nothing chosen marks both fields and sends nothing', async () => {
    const { controller, saves } = setUp();
    await controller.saveNewEntityDepto();
    expect(controller.entityRequired).toBe(true);
    expect(controller.departmentRequired).toBe(true);
    expect(saves).toEqual([]);
  });

  it('a double tap on "Guardar" sends the pair once, and a success starts over at "/check-auth"', async () => {
    const { controller, saves, saveAnswer, answerDeptos } = setUp();
    nav.setRoutes(new Map([['/check-auth', () => null], ['/assistance', () => null]]), () => null);
    // A screen with a dialog above it gives the success something to clear; a single entry at the
    // end proves that both went.
    void nav.offAllNamed('/assistance');
    void nav.dialog(() => null, { managed: false, barrierDismissible: false });
    controller.chooseEntity('7125');
    await answerDeptos('7125', [new Deparment({ id_depto: '712502', nombre: 'Administración' })]);
    controller.chooseDepartment('712502');
    // The first call runs up to its request before returning, so `saving` is already true when the
    // second call starts and that one returns without sending.
    const first = controller.saveNewEntityDepto();
    const second = controller.saveNewEntityDepto();
    saveAnswer.resolve(new ApiResponse(true, 'Cambio realizado.'));
    await Promise.all([first, second]);
    expect(saves).toEqual([{ id_entidad: '7125', id_depto: '712502' }]);
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/check-auth']);
  });

  it('a refused save keeps the dialog and the choices, and allows another try', async () => {
    const { controller, saves, saveAnswer, answerDeptos } = setUp();
    openBlankScreen('/assistance');
    void nav.dialog(() => null, { managed: false, barrierDismissible: false });
    controller.chooseEntity('7125');
    await answerDeptos('7125', [new Deparment({ id_depto: '712502', nombre: 'Administración' })]);
    controller.chooseDepartment('712502');
    // Resolved before the save, so awaiting the save is enough to see its whole outcome.
    saveAnswer.resolve(new ApiResponse(false, 'No se pudo cambiar.'));
    await controller.saveNewEntityDepto();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/assistance', '/dialog']);
    expect([controller.entityChoice, controller.departmentChoice, controller.saving]).toEqual(['7125', '712502', false]);
    // The answer is refused again; what counts is the second recorded request, which shows that
    // the first refusal released `saving`.
    await controller.saveNewEntityDepto();
    expect(saves).toHaveLength(2);
  });
});
