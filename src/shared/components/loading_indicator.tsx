import { nav } from '../../core/navigation/navigator';
import { PlainSpinner } from './plain_spinner';

export interface LoadingIndicatorOptions {
  /** The spinner's colour when it stands alone, and the text's colour. */
  colorLoading?: string;
  /** true: a bare spinner; false: a white box with the spinner and `text`. */
  onlyLoading?: boolean;
  /** With a bare spinner: whether the screen behind is dimmed. */
  opacity?: boolean;
  text?: string;
}

function LoadingBox({ colorLoading, onlyLoading, text }: Required<Omit<LoadingIndicatorOptions, 'opacity'>>) {
  return (
    <div
      className="loading-indicator"
      data-testid="loading-indicator"
      style={{
        width: 200,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 20,
        background: onlyLoading ? 'transparent' : '#FFFFFF',
      }}
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 45, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlainSpinner
            label="Cargando"
            style={{
              width: 45,
              height: 45,
              color: onlyLoading ? colorLoading : 'var(--ion-color-primary)',
            }}
          />
        </div>
        {!onlyLoading && (
          <div
            style={{
              width: '100%',
              overflowX: 'auto',
              whiteSpace: 'nowrap',
              textAlign: 'center',
              fontFamily: 'Montserrat, sans-serif',
              fontSize: 14,
              fontWeight: 500,
              color: colorLoading,
            }}
          >
            {text}
          </div>
        )}
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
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
  const Overlay = () => <LoadingBox colorLoading={colorLoading} onlyLoading={onlyLoading} text={text} />;
  // The box with a text always dims the screen; only a bare spinner may leave it undimmed.
  const dimmed = opacity || !onlyLoading;
  void nav.dialog(Overlay, {
    managed: true,
    barrierDismissible: false,
    loading: true,
    overlayClass: dimmed ? undefined : 'nav-transparent-barrier',
    label: text || 'Cargando',
  });
}
