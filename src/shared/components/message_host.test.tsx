/*
 * Renders the message host against the shared message centre and checks that it follows the queue,
 * drawing nothing while no message is current. Changes to the queue go inside `act`, because the
 * host is a MobX observer and redraws when `messageCenter.current` changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { messageCenter } from '../../core/messages/message_center';
import { MessageHost } from './message_host';

// The centre outlives each test, so a message left in it would show up in the next one.
afterEach(() => messageCenter.clear());

describe('MessageHost', () => {
  it('draws the message on screen in its colours, runs its tap, and follows the queue', () => {
    const onTap = vi.fn();
    render(<MessageHost />);
    expect(screen.queryByTestId('app-message')).toBeNull();

    // Both messages are queued before the first check, so the second has to wait its turn.
    act(() => {
      messageCenter.enqueue({ title: 'Aviso', text: 'Nuevo evento', background: '#FFFFFF', textColor: '#17233C', titleColor: '#BE1622', durationMs: 20_000, onTap });
      messageCenter.enqueue({ title: 'Mensaje:', text: 'Datos guardados.', background: '#77C19A', textColor: '#FFFFFF', titleColor: '#FFFFFF', durationMs: 8000 });
    });
    const shown = screen.getByTestId('app-message');
    // The DOM gives hex colours back as rgb: #17233C reads as 23, 35, 60.
    expect(shown.style.background).toBe('rgb(255, 255, 255)');
    expect(shown.style.color).toBe('rgb(23, 35, 60)');
    expect(screen.getByText('Aviso').style.color).toBe('rgb(190, 22, 34)');
    // Title and text sit in neighbouring divs, so `textContent` joins them without a space.
    expect(screen.getByRole('status').textContent).toBe('AvisoNuevo evento');
    fireEvent.click(shown);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The host hands the tap straight to `onTap` and dismisses nothing itself, so the test brings
    // up the second message through the centre.
    act(() => messageCenter.dismissCurrent());
    expect(screen.getByRole('status').textContent).toBe('Mensaje:Datos guardados.');
    act(() => messageCenter.dismissCurrent());
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  it("draws a bundled picture as the app's own image in place of an icon", () => {
    const { container } = render(<MessageHost />);
    act(() => {
      // `icon` is set as well, to show that `picture` wins when a message has both.
      messageCenter.enqueue({ title: 'Aviso', text: 'Hoy', background: '#FFFFFF', textColor: '#17233C', titleColor: '#17233C', durationMs: 20_000, picture: 'assets/icons/logo.png', icon: 'data:x' });
    });
    expect(container.querySelector('img.app-message-picture')?.getAttribute('src')).toMatch(/^\/?assets\/icons\/logo\.png$/);
    expect(container.querySelector('ion-icon')).toBeNull();
  });
});
