import { useCallback } from 'react';
import './plain_icon.css';

/** The drawing of each icon, read once from its bundled address and kept to be copied. */
const drawings = new Map<string, Node>();

function drawingOf(icon: string): Node {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    // The icon set's addresses hold the drawing as it is, after the comma.
    const template = document.createElement('template');
    template.innerHTML = icon.slice(icon.indexOf(',') + 1);
    drawing = template.content;
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the toolkit's icon set drawn in place, in the look of the toolkit's icon element
 * (1em square, the text colour, the outline icons' stroke). The toolkit's element fetches and
 * checks each drawing once it is seen and draws it a few tasks later; on the first screens after
 * the sign-in that work came in the way of their first frame. Each drawing is read once and
 * copied into every icon that shows it: reading the drawing's text again for each icon was a
 * fifth of the survey form's drawing under a 4x slower processor.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  const draw = useCallback((element: HTMLSpanElement | null) => element?.replaceChildren(drawingOf(icon).cloneNode(true)), [icon]);
  return <span ref={draw} className={className ? `plain-icon ${className}` : 'plain-icon'} aria-hidden="true" />;
}
