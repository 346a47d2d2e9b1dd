import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { findCutOffset, foldParts } from './expandable_text/fold';
import './shared_components.css';

export interface ExpandableTextProps {
  /** A leading text shown before `body` (empty in most uses). */
  title?: string;
  titleStyle?: CSSProperties;
  body: string;
  /** The line limit of the folded text. */
  maxLines: number;
  bodyStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  /** The link of the folded text ("...más"). */
  moreText: string;
  /** The link of the unfolded text (" menos"). */
  lessText: string;
}

/** The probe lays out like the paragraph but stops at the line limit. */
const PROBE_LAYOUT: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' };

interface Fold {
  /** The whole paragraph takes more than `maxLines` lines. */
  exceeds: boolean;
  /** Where the folded paragraph ends so that it and the link fit in `maxLines` lines. */
  cut: number;
}

/**
 * A paragraph folded to `maxLines` lines with a link that unfolds it, and folds it again. Where
 * the fold falls is measured from the real layout at the control's width: a hidden copy of the
 * paragraph, clamped to the line limit, tells whether a cut plus the link still fits.
 */
export function ExpandableText({
  title = '',
  titleStyle,
  body,
  maxLines,
  bodyStyle,
  linkStyle,
  moreText,
  lessText,
}: ExpandableTextProps) {
  const [folded, setFolded] = useState(true);
  const [fold, setFold] = useState<Fold>({ exceeds: false, cut: title.length + body.length });
  const [width, setWidth] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const probeTitleRef = useRef<HTMLSpanElement>(null);
  const probeBodyRef = useRef<HTMLSpanElement>(null);
  const probeLinkRef = useRef<HTMLSpanElement>(null);

  const measure = useCallback(() => {
    const probe = probeRef.current;
    const probeTitle = probeTitleRef.current;
    const probeBody = probeBodyRef.current;
    const probeLink = probeLinkRef.current;
    if (!probe || !probeTitle || !probeBody || !probeLink) return;
    const overflows = (shownTitle: string, shownBody: string, link: string) => {
      probeTitle.textContent = shownTitle;
      probeBody.textContent = shownBody;
      probeLink.textContent = link;
      return probe.scrollHeight > probe.clientHeight + 1;
    };
    const length = title.length + body.length;
    if (!overflows(title, body, '')) {
      setFold({ exceeds: false, cut: length });
      return;
    }
    const cut = findCutOffset(length, (offset) => {
      const parts = foldParts(title, body, offset);
      return !overflows(parts.title, parts.body, moreText);
    });
    setFold({ exceeds: true, cut });
  }, [title, body, moreText]);

  useLayoutEffect(() => {
    measure();
  }, [measure, width, maxLines, titleStyle, bodyStyle, linkStyle]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setWidth(Math.round(entries[0]?.contentRect.width ?? 0)));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    let alive = true;
    // Montserrat may arrive after the first layout; the fold is measured again with it.
    void document.fonts?.ready.then(() => {
      if (alive) measure();
    });
    return () => {
      alive = false;
    };
  }, [measure]);

  const shown = fold.exceeds && folded ? foldParts(title, body, fold.cut) : { title, body };
  const link = fold.exceeds ? (folded ? moreText : lessText) : '';
  return (
    <div ref={boxRef} className="expandable-text">
      <div ref={probeRef} className="expandable-text-probe" aria-hidden="true" style={{ ...bodyStyle, ...PROBE_LAYOUT, WebkitLineClamp: maxLines }}>
        <span ref={probeTitleRef} style={titleStyle} />
        <span ref={probeBodyRef} style={bodyStyle} />
        <span ref={probeLinkRef} style={linkStyle} />
      </div>
      <div className="expandable-text-paragraph" style={bodyStyle}>
        {shown.title && <span style={titleStyle}>{shown.title}</span>}
        {shown.body}
        {link && (
          <span
            role="button"
            tabIndex={0}
            className="expandable-text-link"
            style={linkStyle}
            onClick={() => setFolded((value) => !value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                setFolded((value) => !value);
              }
            }}
          >
            {link}
          </span>
        )}
      </div>
    </div>
  );
}
