/*
 * Checks the two steps of a pay-slip download: queuing the task, and sending the receipt once it
 * has completed. Each case starts with a signed-in session and a loading overlay open above the
 * PDF screen, and replaces the device, permission, downloader and REST calls it needs. The results
 * are read from the route stack, the current message and the queued tasks, because the service
 * reports mostly through these and not through its return values.
 */
import { endPoints } from '../../../core/end_points';
import { messageCenter } from '../../../core/messages/message_center';
import { nav } from '../../../core/navigation/navigator';
import { UserPreferences } from '../../../core/user_preferences';
import { setDeviceLayer } from '../../../platform/device';
import { setDownloaderLayer, type DownloaderLayer } from '../../../platform/downloader';
import { geoLocation, setLocationLayer, type LocationLayer } from '../../../platform/location';
import { setStoragePermissionLayer } from '../../../platform/storage_permission';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { AccountStatusService } from './account_status_service';
import { endTestSession, startTestSession } from '../../../testing/signed_in_session';
import { openBlankScreen, stackRoutes } from '../../../testing/screen_stack';

/**
 * Without a version the service counts the SDK as 0, which on Android means that the permission is
 * needed. The receipt cases can leave it out, since that step looks only at the platform.
 */
function useDevice(platform: 'android' | 'ios', androidSdkVersion?: number) {
  setDeviceLayer({
    identifier: async () => 'id',
    info: async () => ({ platform, model: '', osVersion: '', manufacturer: '', operatingSystem: platform, androidSdkVersion }),
  });
}

function fakeDownloader(enqueue: DownloaderLayer['enqueue'] = async () => 'task-1') {
  const queued: Array<[string, string]> = [];
  setDownloaderLayer({
    initialize: async () => {},
    registerCallback: () => {},
    enqueue: async (url, fileName, headers) => {
      // Recorded before `enqueue` runs, so the list holds what was asked for even when the task is
      // then refused.
      queued.push([url, fileName]);
      return enqueue(url, fileName, headers);
    },
    findTask: async () => undefined,
    open: async () => false,
  });
  return queued;
}


describe('AccountStatusService, pay-slip download', () => {
  let settings: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    await startTestSession();
    openBlankScreen('/account-status');
    // The overlay has to be opened after this screen to lie on top: the cases expect "/dialog" as
    // the third route while it is up, and two routes once it is closed.
    void nav.toNamed('/PDFScreen');
    // The loading overlay the PDF screen shows before it asks.
    void nav.dialog(() => null, { barrierDismissible: false });
    settings = vi.fn(async () => {});
    // Only the settings call is replaced; the spread keeps the other properties of the current
    // layer. The mock is new for each case, so its call count starts at zero.
    setLocationLayer({ ...geoLocation(), openAppSettings: settings } as LocationLayer);
  });

  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    setDeviceLayer(null);
    setDownloaderLayer(null);
    setLocationLayer(null);
    setStoragePermissionLayer(null);
    endTestSession();
  });

  // The limit is SDK 32: 31 > 32 is false, so Android 12 needs the permission, while 33 > 32 lets
  // Android 13 queue despite "denied". iOS has no SDK number and fails the platform test first, so
  // it needs the permission too.
  it.each([
    ['Android 12 with the permission', 'android', 31, 'granted', true],
    ['Android 12 without it', 'android', 31, 'denied', false],
    ['Android 13 without it', 'android', 33, 'denied', true],
    ['iOS without it', 'ios', undefined, 'denied', false],
  ] as const)('%s: queued %s', async (_case, platform, sdk, permission, queues) => {
    useDevice(platform, sdk);
    setStoragePermissionLayer({ request: async () => permission });
    const queued = fakeDownloader();
    const answer = await new AccountStatusService().downloadPaymentTicket('http://storage.test/b.pdf', '../Boleta Marzo.pdf');
    expect(answer).toEqual(ApiResponse.fromJsonNull());
    if (queues) {
      // The file name is made safe on the way: "../Boleta Marzo.pdf" loses its folder part and its
      // space becomes an underscore. The address passes unchanged.
      expect(queued).toEqual([['http://storage.test/b.pdf', 'Boleta_Marzo.pdf']]);
      // A queued task leaves the overlay up, as the method returns before the download has ended.
      expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen', '/dialog']);
      expect(settings).not.toHaveBeenCalled();
    } else {
      expect(queued).toEqual([]);
      expect(messageCenter.current?.text).toBe('Debe otogar permiso para descargar archivos.');
      // The service makes no closing call on this path; showing the message is what takes the
      // overlay down.
      expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
      expect(settings).toHaveBeenCalledTimes(1);
    }
  });

  // The rejection is caught in the service, so the call still resolves, and the message closes the
  // overlay that no later progress would close.
  it('a task the download manager refuses does not leave the overlay up', async () => {
    useDevice('android', 33);
    setStoragePermissionLayer({ request: async () => 'granted' });
    fakeDownloader(async () => Promise.reject(new Error('no space')));
    await new AccountStatusService().downloadPaymentTicket('http://storage.test/b.pdf', 'b.pdf');
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
    expect(messageCenter.current?.text).toBe('No se pudo iniciar la descarga.');
  });

  it.each([
    ['android', 'Descarga completada.'],
    ['ios', 'Descarga completada. No olvide guardar el archivo.'],
  ] as const)('on %s the receipt goes with the key and the user reads %j', async (platform, text) => {
    useDevice(platform);
    // Spied on the prototype because the service creates a new ApiProvider for each request,
    // leaving no instance to replace.
    const put = vi.spyOn(ApiProvider.prototype, 'putNotId').mockResolvedValue(new ApiResponse(true, 'Registrado'));
    await new AccountStatusService().saveDownloadPaymentTicket({ p: 'K-1' });
    // With `showMessage: false` the server's own text ("Registrado") is kept back, and the
    // completion text is the one the user reads.
    expect(put).toHaveBeenCalledWith(endPoints.workerportal['payments-ticket'], { p: 'K-1' }, { showMessage: false });
    expect(messageCenter.current?.text).toBe(text);
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
  });

  it('in worker view no receipt is sent, and the download still reads as completed', async () => {
    useDevice('android');
    // Set on the preferences the service itself consults; when true, the receipt is skipped and
    // the method goes straight to the completion text.
    UserPreferences().isWorkerChild = true;
    const put = vi.spyOn(ApiProvider.prototype, 'putNotId');
    await new AccountStatusService().saveDownloadPaymentTicket({ p: 'K-1' });
    expect(put).not.toHaveBeenCalled();
    expect(messageCenter.current?.text).toBe('Descarga completada.');
  });

  // With an empty message nothing is shown that could close the overlay, so the service has to
  // call `closeDialogs` itself, and it returns before the completion text.
  it('a refused receipt without a message still closes the overlay and claims nothing', async () => {
    useDevice('android');
    vi.spyOn(ApiProvider.prototype, 'putNotId').mockResolvedValue(new ApiResponse(false, ''));
    await new AccountStatusService().saveDownloadPaymentTicket({ p: 'K-1' });
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
    expect(messageCenter.current).toBeNull();
  });
});
