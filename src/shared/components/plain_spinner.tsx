import type { CSSProperties } from 'react';
import './plain_spinner.css';

/**
 * The toolkit's "circular" spinner drawn by the app itself, in the same look and motion (a 28 px
 * ring turning in 1.4 s in the text colour unless sized or coloured by `style`). The loading
 * overlay opens and closes twice on the way from "Ingresar" to the landing screen; the toolkit's
 * element set up its shadow root and styles each time, inside those frames.
 */
export function PlainSpinner({ label, style }: { label?: string; style?: CSSProperties }) {
  return (
    <span className="plain-spinner" role="progressbar" aria-label={label} style={style}>
      <svg viewBox="24 24 48 48">
        <circle cx={48} cy={48} r={20} transform="translate(0,0)" />
      </svg>
    </span>
  );
}
