/*
 * Drives the PDF screen's download from the tap to the receipt, with a fake download manager,
 * device and server service. Progress takes the real route: the manager's report calls
 * `downloadCallback`, which sends through the named port to the listening controller, and this in
 * turn sends the receipt or shows a message. Because the port delivers later, expected effects are
 * polled with `vi.waitFor` and absent ones are checked after a short wait. The fake manager has to
 * be installed before `setUp`, since the controller registers its callback with the manager during
 * initialisation.
 */
import { nav } from '../../core/navigation/navigator';
import { messageCenter } from '../../core/messages/message_center';
import { setDeviceLayer, type DeviceInformation } from '../../platform/device';
import { setDownloaderLayer, type DownloadCallback, type DownloaderLayer } from '../../platform/downloader';
import { lookupPortByName, removePortNameMapping } from '../../platform/ports';
import { ApiResponse } from '../../resources/models/response/api_response';
import { DOWNLOADER_PORT_NAME } from './download_progress';
import { downloadCallback, PdfDownloadController } from './pdf_download_controller';
import { openBlankScreen, stackRoutes } from '../../testing/screen_stack';

/**
 * A short real wait for proving that nothing more happens, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function fakeDownloader() {
  const opened: string[] = [];
  let callback: DownloadCallback | undefined;
  const layer: DownloaderLayer = {
    initialize: async () => {},
    registerCallback: (next) => (callback = next),
    enqueue: async () => 'task-1',
    // Knows a single task, the one `enqueue` hands out; another id is reported as not found and so
    // is never opened.
    findTask: async (taskId) =>
      taskId === 'task-1' ? { taskId, url: '', fileName: 'b.pdf', status: 'complete', progress: 100, savedPath: '' } : undefined,
    open: async (taskId) => {
      opened.push(taskId);
      return true;
    },
  };
  setDownloaderLayer(layer);
  // Passes a report to whichever callback was registered last; before a controller is initialised
  // there is none and the report vanishes.
  return { opened, report: (...args: Parameters<DownloadCallback>) => callback?.(...args) };
}

function useDevice(platform: 'android' | 'ios') {
  const info: DeviceInformation = { platform, model: '', osVersion: '', manufacturer: '', operatingSystem: platform };
  setDeviceLayer({ identifier: async () => 'id', info: async () => info });
}

function setUp(document = { url: 'http://storage.test/b.pdf', fileName: 'b.pdf', clave: 'K-1' }) {
  const receipts: unknown[] = [];
  const service = {
    downloadPaymentTicket: vi.fn(async () => ApiResponse.fromJsonNull()),
    saveDownloadPaymentTicket: vi.fn(async (body: { p: string }) => {
      receipts.push(body);
      // Closes the overlay as part of the receipt, because the controller does not close it itself
      // on a completed task.
      nav.closeDialogs();
    }),
  };
  const controller = new PdfDownloadController(document, service);
  // Takes the port's name and registers the callback; without it, reports would reach nobody.
  controller.onInit();
  return { controller, service, receipts };
}


describe('PdfDownloadController', () => {
  beforeEach(() => {
    // A screen below the PDF screen makes it visible when closing the overlay removes one entry
    // too many.
    openBlankScreen('/account-status');
    void nav.toNamed('/PDFScreen');
    useDevice('android');
  });

  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    // Most tests leave their controller open, so its port would still hold the name in the next
    // one.
    removePortNameMapping(DOWNLOADER_PORT_NAME);
    setDownloaderLayer(null);
    setDeviceLayer(null);
  });

  it('sends one receipt for a completed task, however often its completion is reported', async () => {
    const manager = fakeDownloader();
    const { controller, receipts } = setUp();
    await controller.download();
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen', '/dialog']);
    // A running task asks for no action, so the overlay stays and no receipt goes out.
    manager.report('task-1', 'running', 50);
    manager.report('task-1', 'complete', 100);
    manager.report('task-1', 'complete', 100);
    // Reports travel through the named port's timers: a loaded machine may need longer than a settle.
    await vi.waitFor(() => expect(receipts).toEqual([{ p: 'K-1' }]));
    // The wait above ends at the first receipt; this pause gives the repeated completion time to
    // arrive and be recognised by its task id.
    await settle();
    expect(receipts).toEqual([{ p: 'K-1' }]);
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
    // On Android the controller stops after the receipt, before looking the task up.
    expect(manager.opened).toEqual([]);
  });

  it('on iOS opens the downloaded file after the receipt', async () => {
    useDevice('ios');
    const manager = fakeDownloader();
    setUp();
    // No tap is needed: a completion report alone triggers the receipt, and the file is opened
    // once that has gone through.
    manager.report('task-1', 'complete', 100);
    await vi.waitFor(() => expect(manager.opened).toEqual(['task-1']));
  });

  it.each([
    ['failed', 'Descarga fallida.'],
    ['paused', 'Descarga pausada.'],
  ] as const)('a %s download closes the overlay, keeps the screen and says so', async (status, text) => {
    const manager = fakeDownloader();
    const { controller, receipts } = setUp();
    await controller.download();
    // The 30 percent is irrelevant: for these two statuses the text follows from the status, not
    // from the progress.
    manager.report('task-1', status, 30);
    await vi.waitFor(() => expect(messageCenter.current?.text).toBe(text));
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
    expect(receipts).toEqual([]);
  });

  it('a download that throws closes only the overlay and shows the error', async () => {
    fakeDownloader();
    const { controller, service } = setUp();
    service.downloadPaymentTicket.mockRejectedValueOnce(new Error('Sin espacio'));
    await controller.download();
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
    expect(messageCenter.current?.text).toBe('Sin espacio');
  });

  it('even when the overlay was already gone, the error leaves the PDF screen open', async () => {
    fakeDownloader();
    const { controller, service } = setUp();
    // Removes the overlay before failing, so the error message finds no dialog to close and must
    // not take the PDF screen in its place.
    service.downloadPaymentTicket.mockImplementationOnce(async () => {
      nav.closeDialogs();
      throw new Error('Sin espacio');
    });
    await controller.download();
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
  });

  it('a double tap queues one download under one overlay; once it has ended, another tap starts again', async () => {
    const manager = fakeDownloader();
    const { controller, service } = setUp();
    // Both calls start in the same tick, so the second meets the first still queuing its task.
    // That lock ends with the queuing, while the overlay stays until a report ends the download.
    await Promise.all([controller.download(), controller.download()]);
    expect(service.downloadPaymentTicket).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen', '/dialog']);
    manager.report('task-1', 'failed', 10);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']));
    await controller.download();
    expect(service.downloadPaymentTicket).toHaveBeenCalledTimes(2);
  });

  it('offers nothing to download without an address', async () => {
    fakeDownloader();
    const { controller, service } = setUp({ url: '', fileName: 'b.pdf', clave: 'K' });
    expect(controller.canDownload).toBe(false);
    // Called despite `canDownload`, to show that the method checks for itself and raises no
    // overlay.
    await controller.download();
    expect(service.downloadPaymentTicket).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
  });

  it('a second screen takes the port over, and the first one closing leaves it in place', async () => {
    fakeDownloader();
    const first = setUp();
    // Finds the name taken, removes the mapping and registers its own port under it.
    const second = setUp();
    // The name now points to the second port, so the first controller leaves the mapping alone and
    // closes just its own port.
    first.controller.runClose();
    expect(lookupPortByName(DOWNLOADER_PORT_NAME)).toBeDefined();
    downloadCallback('task-1', 'complete', 100);
    await vi.waitFor(() => expect(second.receipts).toEqual([{ p: 'K-1' }]));
    expect(first.receipts).toEqual([]);
  });

  it('progress after the screen closed is dropped, and a new screen registers again', async () => {
    fakeDownloader();
    const closed = setUp();
    closed.controller.runClose();
    expect(lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
    // Called directly, as the manager would after the screen is gone: the name lookup finds no
    // port and the update is dropped.
    downloadCallback('task-1', 'complete', 100);
    await settle();
    expect(closed.receipts).toEqual([]);
    // A new controller has its own port and its own record of receipts, so the same task id is
    // accepted again.
    const reopened = setUp();
    downloadCallback('task-1', 'complete', 100);
    await vi.waitFor(() => expect(reopened.receipts).toEqual([{ p: 'K-1' }]));
  });
});
