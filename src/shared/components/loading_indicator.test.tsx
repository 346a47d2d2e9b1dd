/*
 * Opens the loading overlay through the core function and inspects the entry it leaves on the
 * navigator's stack, with LoadingBox registered as its look. Each test starts from a stack holding
 * only the login screen, so whatever lies above it is the overlay.
 */
import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { loadingIndicator, registerLoadingLook, type LoadingIndicatorOptions } from '../../core/loading_indicator';
import { LoadingBox } from './loading_indicator';

const Screen: ComponentType<{ args: unknown }> = () => null;

beforeAll(() => registerLoadingLook(LoadingBox));
beforeEach(() => {
  // The routes are set before '/login' is opened by name, and the reset drops earlier entries
  // first.
  nav.setRoutes(new Map([['/login', Screen]]), Screen);
  nav.reset();
  void nav.offAllNamed('/login');
});
afterEach(() => {
  nav.reset();
  messageCenter.clear();
});

describe('loadingIndicator', () => {
  // Only a bare spinner with opacity false gets the transparent barrier class; with onlyLoading
  // false the same opacity gives undefined, the dimmed barrier.
  it.each<[string, LoadingIndicatorOptions | undefined, string | undefined]>([
    ['no argument: dimmed', undefined, undefined],
    ['bare spinner, undimmed', { opacity: false }, 'nav-transparent-barrier'],
    ['bare spinner, dimmed', { opacity: true }, undefined],
    ['a box with a text ignores opacity: dimmed', { onlyLoading: false, opacity: false, text: 'Guardando ...' }, undefined],
  ])('%s', (_name, options, overlayClass) => {
    loadingIndicator(options);
    const overlay = nav.top!;
    expect([overlay.kind, overlay.managed, overlay.barrierDismissible, overlay.overlayClass]).toEqual(['dialog', true, false, overlayClass]);
  });

  it('shows its text in a box only when it is not a bare spinner', () => {
    loadingIndicator({ onlyLoading: false, text: 'Guardando...' });
    const Overlay = nav.top!.component;
    // The entry's component is drawn on its own, without the navigator's host, so the text must
    // come from the options it was opened with.
    render(<Overlay args={undefined} />);
    expect(screen.getByText('Guardando...')).toBeTruthy();
  });

  it('closes with closeDialogs and with the back action, leaving the screen beneath', () => {
    loadingIndicator();
    nav.closeDialogs();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/login']);
    loadingIndicator();
    // The overlay's barrierDismissible is false, yet the back action still removes it, and removes
    // nothing beneath it.
    nav.back();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/login']);
  });
});
