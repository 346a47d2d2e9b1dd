import { container } from '../core/controller';
import { openPdfScreen, openVisorPdfImg } from '../core/document_screens';
import { pickYearMonth } from '../core/month_picker';
import { downloader, setDownloaderLayer, type DownloadCallback, type DownloadTaskStatus } from '../platform/downloader';
import { temporaryFiles } from '../platform/temporary_files';

/**
 * Entries that only builds for the stand-in server carry, so that browser tests can open the
 * document viewers directly and see what the download manager reports.
 */
export interface StandInHooks {
  /** Fetches `documentUrl` into the temporary folder and opens it in the PDF screen. */
  openPdfScreen(input: { documentUrl: string; url: string; fileName: string; clave: string }): Promise<void>;
  /** Fetches `documentUrl` into the temporary folder under `fileName` and opens it in the viewer. */
  openVisor(input: { documentUrl: string; fileName: string; title: string }): Promise<void>;
  /** Opens the month picker on a date ("2024-03-01"); resolves with the date accepted ("2025-11-01") or null. */
  pickYearMonth(initial: string): Promise<string | null>;
  /**
   * Opens a feed item's detail as the feed does (its detail operation), for the kinds whose card
   * has no tap of its own; resolves with false when the open feed does not hold the item.
   */
  openFeedDetail(codigo: string, id: string): Promise<boolean>;
  /** Every report of the download manager, in order. */
  downloadReports: Array<{ taskId: string; status: DownloadTaskStatus; progress: number }>;
}

async function writeTemporary(documentUrl: string, fileName: string): Promise<string> {
  const response = await fetch(documentUrl);
  return temporaryFiles().write(fileName, await response.blob());
}

const reports: StandInHooks['downloadReports'] = [];
const real = downloader();
setDownloaderLayer({
  initialize: () => real.initialize(),
  registerCallback: (callback: DownloadCallback) =>
    real.registerCallback((taskId, status, progress) => {
      reports.push({ taskId, status, progress });
      callback(taskId, status, progress);
    }),
  enqueue: (url, fileName, headers) => real.enqueue(url, fileName, headers),
  findTask: (taskId) => real.findTask(taskId),
  open: (taskId) => real.open(taskId),
});

const hooks: StandInHooks = {
  async openPdfScreen({ documentUrl, url, fileName, clave }) {
    const path = await writeTemporary(documentUrl, fileName);
    void openPdfScreen({ path, url, fileName, clave });
  },
  async openVisor({ documentUrl, fileName, title }) {
    const path = await writeTemporary(documentUrl, fileName);
    void openVisorPdfImg({ title, path });
  },
  async pickYearMonth(initial) {
    const [year, month, day] = initial.split('-').map(Number);
    const picked = await pickYearMonth(new Date(year, month - 1, day));
    if (!picked) return null;
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`;
  },
  async openFeedDetail(codigo, id) {
    const { NotificationController } = await import('../controllers/notification/notification_controller');
    if (!container.isRegistered(NotificationController)) return false;
    const feed = container.find(NotificationController);
    const item = feed.listData.find((row) => row.codigo === codigo && row.id === id);
    if (!item) return false;
    feed.goToDetail(item);
    return true;
  },
  downloadReports: reports,
};

(globalThis as { __STANDIN_HOOKS__?: StandInHooks }).__STANDIN_HOOKS__ = hooks;
