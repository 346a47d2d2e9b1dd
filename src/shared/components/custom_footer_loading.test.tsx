/*
 * Checks the footer in each load state: its text or spinner, and whether a tap retries.
 */
import { fireEvent, render } from '@testing-library/react';
import { CustomFooterLoading } from './custom_footer_loading';
import type { LoadStatus } from '../../core/screen_list/refresh_controller';

describe('CustomFooterLoading', () => {
  it.each([
    ['idle', 'Jale hacia arriba'],
    ['canLoading', 'Suelte para cargar más'],
    ['failed', 'Error de carga. Haga clic en reintentar.'],
    ['noMore', ''],
  ] as const)('%s shows "%s"', (status, text) => {
    const { container } = render(<CustomFooterLoading color="#FFFFFF" status={status} />);
    // An exact match, so the empty text of noMore proves that nothing is written there.
    expect(container.textContent).toBe(text);
    expect(container.querySelector('ion-spinner')).toBeNull();
  });

  it('loading shows a spinner in the footer colour and no text', () => {
    const { container } = render(<CustomFooterLoading color="#17233C" status="loading" />);
    expect(container.textContent).toBe('');
    const spinner = container.querySelector('ion-spinner') as HTMLElement;
    // The DOM gives the hex colour back in decimal: 17, 23 and 3C are 23, 35 and 60.
    expect(spinner.style.color).toBe('rgb(23, 35, 60)');
  });

  it.each(['idle', 'canLoading', 'loading', 'noMore'] as LoadStatus[])('only a failed load retries on a tap (%s does not)', (status) => {
    const onRetry = vi.fn();
    const { container, rerender } = render(<CustomFooterLoading color="#000" status={status} onRetry={onRetry} />);
    fireEvent.click(container.firstElementChild!);
    expect(onRetry).not.toHaveBeenCalled();
    rerender(<CustomFooterLoading color="#000" status="failed" onRetry={onRetry} />);
    // Looked up again because the failed state draws a button in place of the div, so the element
    // clicked before is gone.
    fireEvent.click(container.firstElementChild!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
