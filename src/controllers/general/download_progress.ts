import type { DownloadTaskStatus } from '../../platform/downloader';

/** The name of the port on which the PDF screen hears the download's progress. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export const DOWNLOAD_TEXTS = {
  failed: 'Descarga fallida.',
  canceled: 'Descarga cancelada.',
  paused: 'Descarga pausada.',
  undefined: 'Descarga desconocida.',
} as const;

/** One progress message as the port carries it: task id, status, percent. */
export type ProgressMessage = readonly [taskId: string, status: DownloadTaskStatus, progress: number];

/**
 * What the PDF screen does with a progress message: send the receipt of a completed task (which
 * closes the overlay and shows the completion), show the end of a download that did not complete
 * (closing the overlay), or nothing while the download runs.
 */
export type ProgressAction =
  | { kind: 'receipt'; taskId: string }
  | { kind: 'message'; text: string }
  | { kind: 'none' };

const STATUSES: readonly string[] = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'];

/** A message of the expected shape, or undefined. */
export function readProgressMessage(message: unknown): ProgressMessage | undefined {
  if (!Array.isArray(message) || message.length !== 3) return undefined;
  const [taskId, status, progress] = message as unknown[];
  if (typeof taskId !== 'string' || typeof status !== 'string' || !STATUSES.includes(status)) return undefined;
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return undefined;
  return [taskId, status as DownloadTaskStatus, progress];
}

export function progressAction(message: unknown): ProgressAction {
  const read = readProgressMessage(message);
  if (!read) return { kind: 'none' };
  const [taskId, status, progress] = read;
  const hasId = taskId !== '';
  if (status === 'complete' && progress === 100 && hasId) return { kind: 'receipt', taskId };
  if (status === 'failed' && hasId) return { kind: 'message', text: DOWNLOAD_TEXTS.failed };
  if (status === 'canceled' && hasId) return { kind: 'message', text: DOWNLOAD_TEXTS.canceled };
  if (status === 'paused') return { kind: 'message', text: DOWNLOAD_TEXTS.paused };
  if (status === 'undefined') return { kind: 'message', text: DOWNLOAD_TEXTS.undefined };
  return { kind: 'none' };
}
