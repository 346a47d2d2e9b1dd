/*
 * Checks how one raw port message becomes the action of the PDF screen. The first table passes
 * well-formed triples of task id, status and percent; the second passes malformed values, which
 * must come back as the silent action rather than an exception.
 */
import { progressAction } from './download_progress';

describe('progressAction', () => {
  // A completion needs exactly 100 and an id, and a failure or cancellation needs an id too; a
  // pause or an undefined status is shown even without one.
  it.each([
    [['t1', 'complete', 100], { kind: 'receipt', taskId: 't1' }],
    [['t1', 'complete', 99], { kind: 'none' }],
    [['', 'complete', 100], { kind: 'none' }],
    [['t1', 'failed', 40], { kind: 'message', text: 'Descarga fallida.' }],
    [['', 'failed', 40], { kind: 'none' }],
    [['t1', 'canceled', 0], { kind: 'message', text: 'Descarga cancelada.' }],
    [['', 'canceled', 0], { kind: 'none' }],
    [['t1', 'paused', 30], { kind: 'message', text: 'Descarga pausada.' }],
    [['', 'paused', 30], { kind: 'message', text: 'Descarga pausada.' }],
    [['t1', 'undefined', 0], { kind: 'message', text: 'Descarga desconocida.' }],
    [['', 'undefined', 0], { kind: 'message', text: 'Descarga desconocida.' }],
    [['t1', 'enqueued', 0], { kind: 'none' }],
    [['t1', 'running', 100], { kind: 'none' }],
  ])('%j gives %j', (message, action) => {
    expect(progressAction(message)).toEqual(action);
  });

  it.each([
    ['not a list', { taskId: 't1', status: 'complete', progress: 100 }],
    ['too short', ['t1', 'complete']],
    ['an unknown status', ['t1', 'done', 100]],
    ['a progress that is text', ['t1', 'complete', '100']],
    ['an id that is not text', [7, 'complete', 100]],
  ])('a message that is %s gives nothing', (_case, message) => {
    expect(progressAction(message)).toEqual({ kind: 'none' });
  });
});
