import { Controller } from '../../core/controller';
import { showMessage } from '../../core/messages/show_message';
import { device } from '../../platform/device';
import { downloader, type DownloadTaskStatus } from '../../platform/downloader';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '../../platform/ports';
import { AccountStatusService } from '../../resources/services/account_status/account_status_service';
import { loadingIndicator } from '../../core/loading_indicator';
import { DOWNLOADER_PORT_NAME, progressAction } from './download_progress';
import { OneAtATime } from '../../core/one_at_a_time';

/**
 * The download manager's progress callback. It runs apart from the screens, so it touches nothing
 * but the named port; with no port registered (no PDF screen open) the update is dropped.
 */
export function downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
  lookupPortByName(DOWNLOADER_PORT_NAME)?.send([String(taskId), status, Math.round(progress)]);
}

/** The document a PDF screen may download. */
export interface DownloadableDocument {
  url: string;
  fileName: string;
  clave: string;
}

type DownloadService = Pick<AccountStatusService, 'downloadPaymentTicket' | 'saveDownloadPaymentTicket'>;

/**
 * The PDF screen's download: it starts the download under the loading overlay and follows its
 * progress on the named port while the screen is open.
 */
export class PdfDownloadController extends Controller {
  private readonly port = new ReceivePort();
  private listening = false;
  /** Tasks whose receipt went out: a task's completion is reported to the server once. */
  private readonly receipted = new Set<string>();
  /** From the tap until the task is queued (or refused): a second tap then queues nothing more. */
  private readonly starting = new OneAtATime();

  constructor(
    private readonly document: DownloadableDocument,
    private readonly service: DownloadService = new AccountStatusService(),
  ) {
    super();
  }

  override onInit(): void {
    this.downloadListener();
  }

  override onClose(): void {
    // Another PDF screen may have taken the name since; only this screen's own mapping goes.
    if (lookupPortByName(DOWNLOADER_PORT_NAME) === this.port.sendPort) removePortNameMapping(DOWNLOADER_PORT_NAME);
    this.port.close();
  }

  get canDownload(): boolean {
    return this.document.url !== '';
  }

  /** Takes the port's name (from a screen that still holds it, if need be) and listens. */
  downloadListener(): void {
    if (this.listening) return;
    if (!registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME)) {
      removePortNameMapping(DOWNLOADER_PORT_NAME);
      registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME);
    }
    this.listening = true;
    this.port.listen((message) => this.onProgress(message));
    downloader().registerCallback(downloadCallback);
  }

  /** The download icon: the overlay stays until a progress message ends the download. */
  async download(): Promise<void> {
    if (!this.canDownload) return;
    await this.starting.run(async () => {
      loadingIndicator({ onlyLoading: false, text: 'Descargando ...' });
      try {
        await this.service.downloadPaymentTicket(this.document.url, this.document.fileName);
      } catch (error) {
        // The message closes the overlay, and only the overlay: the PDF screen stays.
        showMessage('danger', error instanceof Error ? error.message : String(error));
      }
    });
  }

  async onProgress(message: unknown): Promise<void> {
    const action = progressAction(message);
    if (action.kind === 'message') {
      showMessage('danger', action.text);
      return;
    }
    if (action.kind !== 'receipt' || this.receipted.has(action.taskId)) return;
    this.receipted.add(action.taskId);
    await this.service.saveDownloadPaymentTicket({ p: this.document.clave });
    if ((await device().info()).platform !== 'ios') return;
    const task = await downloader().findTask(action.taskId);
    if (task) await downloader().open(action.taskId);
  }
}
