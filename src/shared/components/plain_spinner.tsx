import type { CSSProperties } from 'react';
import './plain_spinner.css';

/**
 * A spinner of the toolkit drawn by the app itself, in the same look and motion: "circular" (a 28 px
 * ring turning in 1.4 s) or "crescent" (an open ring turning in 0.75 s), in the text colour unless
 * sized or coloured by `style`. The loading overlay opens and closes twice on the way from
 * "Ingresar" to the landing screen, and a list's footer shows one at each page it loads; the
 * toolkit's element set up its shadow root and styles each time, inside those frames.
 */
export function PlainSpinner({ label, style, name = 'circular' }: { label?: string; style?: CSSProperties; name?: 'circular' | 'crescent' }) {
  return (
    <span className={`plain-spinner plain-spinner-${name}`} role="progressbar" aria-label={label} style={style}>
      {name === 'crescent' ? (
        <svg viewBox="0 0 64 64">
          <circle r={26} transform="translate(32,32)" />
        </svg>
      ) : (
        <svg viewBox="24 24 48 48">
          <circle cx={48} cy={48} r={20} transform="translate(0,0)" />
        </svg>
      )}
    </span>
  );
}
