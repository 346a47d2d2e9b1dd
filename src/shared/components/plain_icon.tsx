import './plain_icon.css';

/** The drawing of each icon, read once from its bundled address. */
const drawings = new Map<string, string>();

function drawingOf(icon: string): string {
  let svg = drawings.get(icon);
  if (svg === undefined) {
    // The icon set's addresses hold the drawing as it is, after the comma.
    svg = icon.slice(icon.indexOf(',') + 1);
    drawings.set(icon, svg);
  }
  return svg;
}

/**
 * An icon of the toolkit's icon set drawn in place, in the look of the toolkit's icon element
 * (1em square, the text colour, the outline icons' stroke). The toolkit's element fetches and
 * checks each drawing once it is seen and draws it a few tasks later; on the first screens after
 * the sign-in that work came in the way of their first frame.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  return <span className={className ? `plain-icon ${className}` : 'plain-icon'} aria-hidden="true" dangerouslySetInnerHTML={{ __html: drawingOf(icon) }} />;
}
