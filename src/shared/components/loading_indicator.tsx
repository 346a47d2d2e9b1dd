/*
 * Draws the loading overlay's content from its props alone, keeping no state. onlyLoading decides
 * both the background and whether the text is drawn, and it also moves colorLoading from the
 * spinner to the text.
 */
import type { LoadingLookProps } from '../../core/loading_indicator';
import { PlainSpinner } from './plain_spinner';

/** The loading overlay's look: a bare spinner, or a white box with the spinner and a text. */
export function LoadingBox({ colorLoading, onlyLoading, text }: LoadingLookProps) {
  // With border-box the 200 px include the padding: 200 - 2 × 12 - 2 × 16 leaves 144 px for the
  // text, less where maxWidth narrows the box. A longer text stays on one line and scrolls
  // sideways. In the white box the spinner takes the primary colour, as colorLoading then belongs
  // to the text.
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
