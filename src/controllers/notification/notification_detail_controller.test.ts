/*
 * Checks how one notification is loaded, marked read and has its attachments opened, with canned
 * answers in place of the server. `setUp` builds the controller on such a service and hands back
 * the lists that record read marks and file lookups, so a test can judge what was asked as well as
 * the state left behind. The session is started before each test because the person in every mark
 * comes from it.
 */
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { setUrlOpenerLayer } from '../../platform/url_opener';
import { GroupModel } from '../../resources/models/notification/group_model';
import { NotificationModel } from '../../resources/models/notification/notification_model';
import { ApiResponse } from '../../resources/models/response/api_response';
import { notificationAttachments } from './feed_texts';
import { NotificationDetailController, type NotificationDetailService } from './notification_detail_controller';
import { startTestSession } from '../../testing/signed_in_session';

const NOTIFICATION = { id_notificacion: 1, mensaje: 'Cronograma', fecha: '2026-02-05 08:30:00', add_archivo: '1', archivo_url: 'cronograma.pdf', archivo_name: 'Cronograma' };

/**
 * `overrides` is spread last, so a test replaces one answer and keeps the rest; a replaced
 * `changeRelationPerson` or `getRouteStorageFile` no longer fills `marks` or `looked`.
 */
function setUp(overrides: Partial<NotificationDetailService> = {}) {
  const marks: Array<{ path: string; body: Record<string, unknown> }> = [];
  const looked: string[] = [];
  const service: NotificationDetailService = {
    getNotification: async () => new ApiResponse(true, '', NOTIFICATION),
    changeRelationPerson: async (origen, id, person, body) => {
      marks.push({ path: `${origen}/${id}/${person}`, body });
      return new ApiResponse(true, '', null);
    },
    getGroups: async () => [GroupModel.fromJson({ id_grupo: '1', nombre: 'Administrativos' })],
    getRouteStorageFile: async (name) => {
      looked.push(name);
      return new ApiResponse(true, '', 'https://storage.example/documents/cronograma.pdf');
    },
    ...overrides,
  };
  return { controller: new NotificationDetailController('1', service, async () => 'token-1'), marks, looked };
}

beforeEach(async () => {
  await startTestSession({ idPerson: 1008 });
  nav.reset();
});

// The opener layer is set globally, so the one a test installs is taken out before the next test
// runs.
afterEach(() => setUrlOpenerLayer(null));

describe('reading a notification', () => {
  // Both rows expect 2: the load and the refresh each read the notification, and each successful
  // read sends its own mark, in worker view too.
  it.each([
    ['the own person', false, 2],
    ['worker view', true, 2],
  ])('as %s: a load and a refresh send %i read marks', async (_, workerView, count) => {
    UserPreferences().isWorkerChild = workerView;
    const { controller, marks } = setUp();
    await controller.listAllData();
    await controller.onRefresh();
    expect(controller.isLoading).toBe(false);
    expect(controller.groups.map((group) => group.nombre)).toEqual(['Administrativos']);
    expect(marks).toHaveLength(count);
    for (const mark of marks) {
      expect(mark).toEqual({
        path: 'msm_notificacion/1/1008',
        body: { origen: 'msm_notificacion', id_origen: '1', id_persona: '1008', esta_leido: '1' },
      });
    }
  });

  it('an unreadable notification asks nothing more and leaves the body empty', async () => {
    let groupsAsked = false;
    const { controller, marks } = setUp({
      // With no record in the envelope, `readItem` returns false before it reaches `markRead`, so
      // `marks` stays empty.
      getNotification: async () => ApiResponse.fromJsonNull(),
      getGroups: async () => ((groupsAsked = true), []),
    });
    await controller.listAllData();
    expect([controller.isLoading, groupsAsked, marks.length]).toEqual([true, false, 0]);
  });
});

describe('the attachments', () => {
  const model = (json: object) => NotificationModel.fromJson(json);

  // An attachment needs both its flag at "1" and a value: "a.pdf" with the flag "0" gives no row,
  // nor does a video flag without `video_url`.
  it.each([
    ['all three', { add_archivo: '1', archivo_url: 'a.pdf', add_link: '1', link: 'https://x/l', add_video: '1', video_url: 'https://x/v' }, ['pdf', 'link', 'video']],
    ['a document whose flag is "0"', { add_archivo: '0', archivo_url: 'a.pdf' }, []],
    ['a video flag without an address', { add_video: '1' }, []],
  ])('%s: rows %j', (_, json, kinds) => {
    expect(notificationAttachments(model(json)).map((row) => row.kind)).toEqual(kinds);
  });

  // The third column holds the expected lookups: a bare file name goes through
  // `getRouteStorageFile` and the answered address is opened, while a full address must reach the
  // opener with no lookup.
  it.each([
    ['a stored name, looked up first', 'cronograma.pdf', ['cronograma.pdf'], ['https://storage.example/documents/cronograma.pdf']],
    ['an address, as it is', 'https://vosk.example/enlace', [], ['https://vosk.example/enlace']],
  ])('%s opens', async (_, value, lookups, opened) => {
    const open: string[] = [];
    setUrlOpenerLayer({ open: async (address) => (open.push(address), true) });
    const { controller, looked } = setUp();
    await controller.goToLinkUrl(value);
    expect([looked, open]).toEqual([lookups, opened]);
  });
});
