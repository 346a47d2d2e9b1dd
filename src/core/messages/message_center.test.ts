/*
 * Checks that the message queue holds a text at most once and shows messages in turn. Fake timers
 * stand in for the display time, so the cases move from one message to the next without waiting.
 */
import { MessageCenter, type MessageLook } from './message_center';

const TOKEN = 'Token vencido o no tienes permiso, vuelva a iniciar sesión…';

function look(text: string): MessageLook {
  return { title: 'Mensaje:', text, background: '#BE1622', textColor: '#FFFFFF', titleColor: '#FFFFFF', durationMs: 8000 };
}

describe('MessageCenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const texts = (center: MessageCenter) => [center.current, ...center.pending].map((message) => message?.text);

  it('does not queue again a text that is showing or waiting: three calls refused with one reason show it once', () => {
    const center = new MessageCenter();
    center.enqueue(look(TOKEN));
    center.enqueue(look('Datos guardados.'));
    center.enqueue(look(TOKEN));
    center.enqueue(look('Datos guardados.'));
    center.enqueue(look(TOKEN));
    expect(texts(center)).toEqual([TOKEN, 'Datos guardados.']);

    // The second message's 8 seconds begin only when it is shown, hence two separate steps.
    vi.advanceTimersByTime(8000);
    expect(texts(center)).toEqual(['Datos guardados.']);
    vi.advanceTimersByTime(8000);
    expect(center.current).toBeNull();
  });

  it('shows a text again once the earlier one has gone', () => {
    const center = new MessageCenter();
    center.enqueue(look(TOKEN));
    // With nothing waiting, this leaves `current` null, so the same text no longer finds a match.
    center.dismissCurrent();
    center.enqueue(look(TOKEN));
    expect(texts(center)).toEqual([TOKEN]);
  });
});
