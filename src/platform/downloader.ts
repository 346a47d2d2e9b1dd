import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName } from '../core/safe_file_name';
import { webAddress } from '../core/web_address';
import { blobToBase64 } from './blob_base64';
import { recordPlatformEvent } from './platform_events';

export type DownloadTaskStatus = 'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** Called with each change of a task: its id, its status and its progress in percent (0 to 100). */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadTask {
  taskId: string;
  url: string;
  /** The name the file was saved under (already made safe). */
  fileName: string;
  status: DownloadTaskStatus;
  progress: number;
  /** Where the file landed on the device, once complete (empty in a browser). */
  savedPath: string;
}

/** How long a download may wait for the server's first answer. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 15_000;

/**
 * How long a download may wait for the next piece of its body. A server that sent its headers
 * and then stops would otherwise keep the download (and the screen's overlay) up for ever.
 */
export const DOWNLOAD_STALL_TIMEOUT_MS = DOWNLOAD_CONNECT_TIMEOUT_MS;

/** The background download manager: queued downloads that report their progress to one callback. */
export interface DownloaderLayer {
  initialize(): Promise<void>;
  /** The callback every task reports to; a later registration replaces the earlier one. */
  registerCallback(callback: DownloadCallback): void;
  /**
   * Queues the download of `url` under `fileName` (made safe first) and answers the task id at
   * once; the outcome arrives through the callback.
   */
  enqueue(url: string, fileName: string, headers?: Record<string, string>): Promise<string>;
  /** The task with this id, looked up by value: the id never becomes part of a query's text. */
  findTask(taskId: string): Promise<DownloadTask | undefined>;
  /** Opens the downloaded file of a completed task; false when there is none. */
  open(taskId: string): Promise<boolean>;
}

/** Where a finished download's bytes go: a browser hands them to its own download, a phone to a file. */
type SaveFile = (blob: Blob, task: DownloadTask) => Promise<string>;
type OpenFile = (task: DownloadTask) => Promise<void>;

function newTaskId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** `step`, or a failure once `ms` pass without it settling; `onExpire` then lets go of what it waits on. */
async function within<T>(step: Promise<T>, ms: number, onExpire: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Failing first: letting go of a pending read may settle it as if the body had ended.
      reject(new Error('La descarga dejó de recibir datos.'));
      onExpire();
    }, ms);
  });
  try {
    return await Promise.race([step, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the answer's body chunk by chunk, reporting the percent that arrived; a body that stalls fails. */
async function readWithProgress(response: Response, onPercent: (percent: number) => void, abort: () => void): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  const total = Number(response.headers.get('Content-Length') ?? '') || 0;
  if (!response.body) return new Blob([await within(response.arrayBuffer(), DOWNLOAD_STALL_TIMEOUT_MS, abort)], { type });
  const reader = response.body.getReader();
  const stop = () => {
    abort();
    reader.cancel().catch(() => {});
  };
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await within(reader.read(), DOWNLOAD_STALL_TIMEOUT_MS, stop);
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    // A compressed answer may count fewer bytes than arrive; the end alone reports 100.
    if (total > 0) onPercent(Math.min(99, Math.floor((received * 100) / total)));
  }
  return new Blob(chunks, { type });
}

/** The download engine both platforms share: a streamed fetch whose bytes a platform then saves. */
export class FetchDownloader implements DownloaderLayer {
  private readonly tasks = new Map<string, DownloadTask>();
  private callback: DownloadCallback | undefined;

  constructor(
    private readonly saveFile: SaveFile,
    private readonly openFile: OpenFile,
  ) {}

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(url: string, fileName: string, headers: Record<string, string> = {}): Promise<string> {
    const address = webAddress(url);
    if (!address) throw new Error(`No se puede descargar ${url}`);
    const task: DownloadTask = {
      taskId: newTaskId(),
      url: address,
      fileName: safeFileName(fileName),
      status: 'enqueued',
      progress: 0,
      savedPath: '',
    };
    this.tasks.set(task.taskId, task);
    this.report(task, 'enqueued', 0);
    void this.run(task, headers);
    return task.taskId;
  }

  async findTask(taskId: string): Promise<DownloadTask | undefined> {
    const task = this.tasks.get(taskId);
    return task ? { ...task } : undefined;
  }

  async open(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    if (!task || task.status !== 'complete') return false;
    await this.openFile(task);
    return true;
  }

  private report(task: DownloadTask, status: DownloadTaskStatus, progress: number): void {
    if (task.status === status && task.progress === progress && status === 'running') return;
    task.status = status;
    task.progress = progress;
    try {
      this.callback?.(task.taskId, status, progress);
    } catch {
      // A listener's fault must not stop the download.
    }
  }

  private async run(task: DownloadTask, headers: Record<string, string>): Promise<void> {
    try {
      const controller = new AbortController();
      const abort = () => controller.abort();
      const response = await within(fetch(task.url, { headers, signal: controller.signal }), DOWNLOAD_CONNECT_TIMEOUT_MS, abort);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.report(task, 'running', 0);
      const blob = await readWithProgress(response, (percent) => this.report(task, 'running', percent), abort);
      task.savedPath = await this.saveFile(blob, task);
      this.report(task, 'complete', 100);
    } catch {
      this.report(task, 'failed', task.progress);
    }
  }
}

/** Hands the bytes to the browser's own downloads under the (already safe) file name. */
export function saveBlobAsDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** A browser saves the file through its own downloads, from an object address. */
async function saveInBrowser(blob: Blob, task: DownloadTask): Promise<string> {
  saveBlobAsDownload(blob, task.fileName);
  recordPlatformEvent('downloadSaved', { taskId: task.taskId, fileName: task.fileName, size: blob.size });
  return '';
}

async function openInBrowser(task: DownloadTask): Promise<void> {
  // The browser shows its downloads itself; there is nothing to open from the page.
  recordPlatformEvent('openDownloadedFile', { taskId: task.taskId, fileName: task.fileName });
}


/** A phone keeps the file in the app's documents, where the system's file manager shows it. */
async function saveOnPhone(blob: Blob, task: DownloadTask): Promise<string> {
  const written = await Filesystem.writeFile({
    path: task.fileName,
    data: await blobToBase64(blob),
    directory: Directory.Documents,
    recursive: true,
  });
  return written.uri;
}

async function openOnPhone(task: DownloadTask): Promise<void> {
  await Share.share({ title: task.fileName, url: task.savedPath });
}

function createDownloader(): DownloaderLayer {
  return Capacitor.isNativePlatform()
    ? new FetchDownloader(saveOnPhone, openOnPhone)
    : new FetchDownloader(saveInBrowser, openInBrowser);
}

let layer: DownloaderLayer | undefined;

export const downloader = (): DownloaderLayer => {
  layer ??= createDownloader();
  return layer;
};

/** Replaces the download manager (tests); null puts the platform's own back. */
export function setDownloaderLayer(next: DownloaderLayer | null): void {
  layer = next ?? undefined;
}
