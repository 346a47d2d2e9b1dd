import { createElement, type ComponentType } from 'react';
import { nav } from './navigation/navigator';

export interface LoadingIndicatorOptions {
  /** The spinner's colour when it stands alone, and the text's colour. */
  colorLoading?: string;
  /** true: a bare spinner; false: a white box with the spinner and `text`. */
  onlyLoading?: boolean;
  /** With a bare spinner: whether the screen behind is dimmed. */
  opacity?: boolean;
  text?: string;
}

/** What the overlay's look draws: every option but the dimming, which the overlay's barrier does. */
export type LoadingLookProps = Required<Omit<LoadingIndicatorOptions, 'opacity'>>;

/** Until the app registers its look, the overlay still blocks the screen, drawing nothing. */
let Look: ComponentType<LoadingLookProps> = () => null;

/** The look of the overlay; the app registers it once at start. */
export function registerLoadingLook(look: ComponentType<LoadingLookProps>): void {
  Look = look;
}

/**
 * The modal loading overlay while a screen loads or saves. It returns at once; a tap beside it
 * does not close it, the back action does, and the screen that opened it closes it with
 * `nav.closeDialogs()` when its work ends.
 */
export function loadingIndicator({
  colorLoading = '#17233C',
  onlyLoading = true,
  opacity = true,
  text = '',
}: LoadingIndicatorOptions = {}): void {
  const Overlay = () => createElement(Look, { colorLoading, onlyLoading, text });
  // The box with a text always dims the screen; only a bare spinner may leave it undimmed.
  const dimmed = opacity || !onlyLoading;
  void nav.dialog(Overlay, {
    managed: true,
    barrierDismissible: false,
    loading: true,
    overlayClass: dimmed ? undefined : 'nav-transparent-barrier',
    // A screen reader names the overlay by what it says, or as the spinner.
    label: text || 'Cargando',
  });
}
