/*
 * Drives `FetchDownloader` with a faked `fetch` and recorded callbacks, from a queued address to a
 * saved or failed task. `setUp` wires the saver, the callback and the fake answer together, and
 * its `finished` promise lets a test wait for the end, since `enqueue` returns before the transfer
 * is over. The two tests about slow bodies use fake timers, which must be in place before the
 * download starts its own timeouts.
 */
import { DOWNLOAD_STALL_TIMEOUT_MS, FetchDownloader, type DownloadTaskStatus } from './downloader';

/**
 * Each size becomes a separate chunk, so the reader gets one progress step per entry;
 * Content-Length is their sum, the divisor of the percentage.
 */
function streamedAnswer(chunks: number[], status = 200): Response {
  const total = chunks.reduce((sum, size) => sum + size, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'Content-Length': String(total), 'Content-Type': 'application/pdf' } });
}

function setUp(answer: () => Promise<Response>) {
  const saved: Array<{ name: string; size: number }> = [];
  const reports: Array<[DownloadTaskStatus, number]> = [];
  const manager = new FetchDownloader(
    async (blob, task) => {
      saved.push({ name: task.fileName, size: blob.size });
      return `/docs/${task.fileName}`;
    },
    async () => {},
  );
  // The promise executor runs synchronously, so `done` is assigned before the callback below can
  // call it; the `!` tells the compiler so.
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  // Registered before any `enqueue`, which reports 'enqueued' before it returns; a later
  // registration would miss that entry.
  manager.registerCallback((_id, status, progress) => {
    reports.push([status, progress]);
    if (status === 'complete' || status === 'failed') done();
  });
  vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
  return { manager, saved, reports, finished };
}

describe('FetchDownloader', () => {
  it('reports the progress of the bytes that arrive, then saves the file under a safe name', async () => {
    const { manager, saved, reports, finished } = setUp(async () => streamedAnswer([250, 250, 500]));
    const taskId = await manager.enqueue('http://storage.test/boletas/3.pdf', '../3-2024 Sede Central.pdf');
    await finished;
    // Of 1000 bytes, 250 give 25 and 500 give 50. The last chunk computes 100 but is capped at 99,
    // because 100 is reported after the save.
    expect(reports).toEqual([
      ['enqueued', 0],
      ['running', 0],
      ['running', 25],
      ['running', 50],
      ['running', 99],
      ['complete', 100],
    ]);
    expect(saved).toEqual([{ name: '3-2024_Sede_Central.pdf', size: 1000 }]);
    expect(await manager.findTask(taskId)).toMatchObject({ status: 'complete', progress: 100, savedPath: '/docs/3-2024_Sede_Central.pdf' });
    expect(await manager.open(taskId)).toBe(true);
  });

  // A 404 fails on `response.ok` and a lost connection rejects `fetch` itself; both land in the
  // same catch, before the body is read.
  it.each([
    ['an error status', async () => streamedAnswer([10], 404)],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s ends the task as failed and saves nothing', async (_case, answer) => {
    const { manager, saved, reports, finished } = setUp(answer);
    const taskId = await manager.enqueue('http://storage.test/x.pdf', 'x.pdf');
    await finished;
    expect(reports.at(-1)?.[0]).toBe('failed');
    expect(saved).toEqual([]);
    expect(await manager.open(taskId)).toBe(false);
  });

  it('ends as failed, saving nothing, when the body stops arriving half way', async () => {
    vi.useFakeTimers();
    try {
      let cancelled = false;
      const stalled = () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array(500));
          },
          // The fake `fetch` ignores the abort signal, so this flag can turn true only through the
          // reader's own cancel.
          cancel() {
            cancelled = true;
          },
        });
        return Promise.resolve(new Response(body, { headers: { 'Content-Length': '1000', 'Content-Type': 'application/pdf' } }));
      };
      const { manager, saved, reports } = setUp(stalled);
      const taskId = await manager.enqueue('http://storage.test/x.pdf', 'x.pdf');
      // The 500 bytes arrive without fake time passing, so the wait for the next piece starts at 0
      // and is still open one millisecond before the limit.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_TIMEOUT_MS - 1);
      expect(reports.at(-1)).toEqual(['running', 50]);
      await vi.advanceTimersByTimeAsync(1);
      // A failure keeps the last progress, here 50. Were the cancelled read taken as a normal end,
      // the 500 bytes would be saved as a complete file.
      expect(reports.at(-1)).toEqual(['failed', 50]);
      expect(saved).toEqual([]);
      expect(cancelled).toBe(true);
      expect(await manager.open(taskId)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits the limit between two pieces of the body, not for the whole body', async () => {
    vi.useFakeTimers();
    try {
      const slow = () => {
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // Each pull takes 14 of the allowed 15 seconds. Four pieces and the close need 70
            // seconds, far over one limit yet within the 75 that the test advances.
            await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_STALL_TIMEOUT_MS - 1000));
            if (sent === 4) return controller.close();
            sent += 1;
            controller.enqueue(new Uint8Array(250));
          },
        });
        return Promise.resolve(new Response(body, { headers: { 'Content-Length': '1000' } }));
      };
      const { manager, saved, reports } = setUp(slow);
      await manager.enqueue('http://storage.test/x.pdf', 'x.pdf');
      await vi.advanceTimersByTimeAsync(5 * DOWNLOAD_STALL_TIMEOUT_MS);
      expect(reports.at(-1)).toEqual(['complete', 100]);
      expect(saved).toEqual([{ name: 'x.pdf', size: 1000 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('finds a task only by its exact id', async () => {
    const { manager, finished } = setUp(async () => streamedAnswer([1]));
    await manager.enqueue('http://storage.test/x.pdf', 'x.pdf');
    await finished;
    expect(await manager.findTask("' OR 1=1 --")).toBeUndefined();
  });

  // The protocol is checked before a task is stored or reported, so the refusal reaches the caller
  // as a rejection and not through the callback.
  it('refuses an address that is not http or https', async () => {
    const { manager } = setUp(async () => streamedAnswer([1]));
    await expect(manager.enqueue('javascript:alert(1)', 'x.pdf')).rejects.toThrow();
  });
});
