/*
 * Checks how access levels and module actions become session values and lists, with the provider's
 * methods replaced by spies that return hand-made envelopes. The first group runs one table
 * through both the pure rule `accessLevelValues` and the write done by `applyAccessLevel`; it
 * touches the shared `UserPreferences`, so it runs inside a test session. The second group drives
 * `AuthService` from an envelope to its result and checks the endpoint and parameters that reached
 * the provider.
 */
import { messageCenter } from '../../../core/messages/message_center';
import { endPoints } from '../../../core/end_points';
import { UserPreferences } from '../../../core/user_preferences';
import { AccesoNivelUser } from '../../models/general/acceso_nivel_user';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { accessLevelValues, applyAccessLevel, AuthService } from './auth_service';
import { endTestSession, startTestSession } from '../../../testing/signed_in_session';

const envelope = (success: boolean, data: unknown) => new ApiResponse(success, '', data);

describe('access-level rule', () => {
  beforeEach(async () => {
    await startTestSession();
  });

  afterEach(() => {
    endTestSession();
  });

  // Only an absent view level or "5" turns the search off. An empty text is neither, so it gives
  // true, while the missing id beside it falls back to ''.
  it.each([
    ['a level that may search', { acceso_nivel: { id_acceso_nivel: '12', id_tipo_nivel_vista: '2' } }, '12', true],
    ['the own-view level "5"', { acceso_nivel: { id_acceso_nivel: '3', id_tipo_nivel_vista: '5' } }, '3', false],
    ['no view level', { acceso_nivel: { id_acceso_nivel: '3' } }, '3', false],
    ['an empty view level', { acceso_nivel: { id_tipo_nivel_vista: '' } }, '', true],
    ['no acceso_nivel at all', {}, '', false],
  ])('%s', (_name, json, idNivelAcceso, searchPerson) => {
    const user = AccesoNivelUser.fromJson(json);
    expect(accessLevelValues(user)).toEqual({ idNivelAcceso, searchPerson });
    const prefs = UserPreferences();
    // Both preferences start with values that differ from the expected ones, so a write that
    // `applyAccessLevel` left out would show up.
    prefs.idNivelAcceso = 'previous';
    prefs.searchPerson = !searchPerson;
    applyAccessLevel(user);
    expect([prefs.idNivelAcceso, prefs.searchPerson]).toEqual([idNivelAcceso, searchPerson]);
  });
});

describe('AuthService', () => {
  it('reads the access level whatever success says, and an empty one from a failed or malformed answer', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams');
    const service = new AuthService();

    // A refused envelope still yields level "8", because `getAccessNivel` reads `data` without
    // testing `success`.
    get.mockResolvedValueOnce(envelope(false, { acceso_nivel: { id_acceso_nivel: '8' } }));
    expect((await service.getAccessNivel({ codigo_acceso: '16120101' })).acceso_nivel.id_acceso_nivel).toBe('8');
    expect(get).toHaveBeenLastCalledWith(endPoints.comun['acceso-nivel'], { codigo_acceso: '16120101' });

    for (const data of ['', [], { acceso_nivel: { id_acceso_nivel: 8 } }, { acceso_nivel: 'x' }]) {
      get.mockResolvedValueOnce(envelope(true, data));
      expect(await service.getAccessNivel({})).toEqual(new AccesoNivelUser());
    }
    // The level never fails aloud.
    expect([messageCenter.current, messageCenter.pending]).toEqual([null, []]);
  });

  // Three of the cases hold a readable `approve_vac` in a list; the empty result shows that a
  // refusal, or one bad item, discards the good ones too.
  it.each([
    ['a failed answer', envelope(false, [{ clave: 'approve_vac' }])],
    ['data that is not a list', envelope(true, { clave: 'approve_vac' })],
    ['an item that is not an object', envelope(true, [{ clave: 'approve_vac' }, 'add'])],
    ['an item of the wrong kind', envelope(true, [{ clave: 'approve_vac' }, { clave: 1 }])],
  ])('gives no action for %s', async (_name, answer) => {
    vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(answer);
    expect(await new AuthService().getActionsByModule({ id_modulo: '16120101' })).toEqual([]);
  });

  it('reads the actions in the server order', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getWithParams');
    get.mockResolvedValue(envelope(true, [{ clave: 'approve_vac' }, { clave: 'ADD' }]));
    const actions = await new AuthService().getActionsByModule({ id_modulo: '16120103' });
    // The code comes out in upper case, `approve_vac` as `APPROVE_VAC`, while the order stays as
    // sent.
    expect(actions.map((action) => action.actionCode)).toEqual(['APPROVE_VAC', 'ADD']);
    expect(get).toHaveBeenCalledWith(endPoints.comun['actions-by-module'], { id_modulo: '16120103' });
  });

  it('posts the entity change with the success message on', async () => {
    const post = vi.spyOn(ApiProvider.prototype, 'postParams').mockResolvedValue(envelope(true, ''));
    await new AuthService().changeEntityDepto({ id_entidad: '1', id_depto: '2' });
    // The match covers the whole argument list, so passing a third options argument would fail
    // here: the call relies on the provider's default for messages.
    expect(post).toHaveBeenCalledWith(endPoints.comun['change-entity-depto'], { id_entidad: '1', id_depto: '2' });
  });
});
