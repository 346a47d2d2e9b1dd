import { useCallback, useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { foldParts, type Fold } from './expandable_text/fold';
import { onFontsLoaded, requestFold, watchWidth } from './expandable_text/fold_measure';
import { DrawnNearScreen, useNearScreen } from './near_screen';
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

/** Until its fold is measured, the paragraph is clamped to its lines. */
const CLAMPED: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' };

interface Measured {
  fold: Fold;
  /** What the fold was measured for: the texts, the limit and the styles. */
  key: string;
  /** The paragraph's width as its observer gave it when the fold was read (-1 before it gave one). */
  width: number;
  /** The width the layout had when the fold was read: the observer's first report of it asks nothing again. */
  layoutWidth: number;
}

/**
 * Whether the fold stands for a paragraph of this width. The width is the one the observer last
 * gave: the layout read when the fold was could differ from it (a page entering with a transition
 * reports its scaled size), which must not ask for the fold again and again.
 */
function measuredAtWidth(measured: Measured, width: number): boolean {
  return width < 0 || measured.width === width || (measured.width < 0 && Math.abs(measured.layoutWidth - width) <= 1);
}

/**
 * A paragraph folded to `maxLines` lines with a link that unfolds it, and folds it again. Where
 * the fold falls is read from the real layout at the control's width: a hidden copy of the whole
 * paragraph, drawn only until the fold is read, tells on which line each character stands, so the
 * cut is where the text and the link still fill the lines. The paragraphs of a frame are measured
 * together, from one layout. A paragraph draws twice as it comes near: with its copy, then folded.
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
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  // The width is followed without drawing: only a width the fold was not read at draws again.
  const width = useRef(-1);
  const [, setWidthChanges] = useState(0);
  const [fontsLoaded, setFontsLoaded] = useState(0);
  // A paragraph far from the screen is clamped to its lines by the browser alone, which takes the
  // same height; its fold is measured as it comes near, so a long feed measures only what is seen.
  const drawnNear = useContext(DrawnNearScreen);
  const inList = drawnNear !== undefined;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const near = useNearScreen(box, drawnNear);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const setBoxRef = useCallback(
    (element: HTMLDivElement | null) => {
      boxRef.current = element;
      // Only a paragraph that watches for its nearness needs its element drawn with it.
      if (!inList) setBox(element);
    },
    [inList],
  );
  const probeRef = useRef<HTMLDivElement>(null);
  const probeTitleRef = useRef<HTMLSpanElement>(null);
  const probeBodyRef = useRef<HTMLSpanElement>(null);
  const probeLinkRef = useRef<HTMLSpanElement>(null);
  const key = JSON.stringify([title, body, moreText, maxLines, titleStyle, bodyStyle, linkStyle, fontsLoaded]);
  const current = measured !== undefined && measured.key === key && measuredAtWidth(measured, width.current);
  const lastMeasured = useRef(measured);
  lastMeasured.current = measured;

  useLayoutEffect(() => {
    const probe = probeRef.current;
    const link = probeLinkRef.current;
    if (!near || current || !probe || !link) return;
    const texts = [probeTitleRef.current?.firstChild, probeBodyRef.current?.firstChild].filter((node): node is Text => node instanceof Text);
    return requestFold({ probe, texts, link, maxLines, done: (fold, layoutWidth) => setMeasured({ fold, key, width: width.current, layoutWidth }) });
  }, [near, current, key, maxLines]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const stopWidth = watchWidth(box, (reported) => {
      width.current = reported;
      const last = lastMeasured.current;
      if (last && !measuredAtWidth(last, reported)) setWidthChanges((count) => count + 1);
    });
    const stopFonts = onFontsLoaded(() => setFontsLoaded((count) => count + 1));
    return () => {
      stopWidth();
      stopFonts();
    };
  }, []);

  const fold = measured?.fold ?? { exceeds: false, cut: title.length + body.length };
  const shown = fold.exceeds && folded ? foldParts(title, body, fold.cut) : { title, body };
  const link = fold.exceeds ? (folded ? moreText : lessText) : '';
  const clamped: CSSProperties | undefined = measured ? undefined : { ...CLAMPED, WebkitLineClamp: maxLines };
  return (
    <div ref={setBoxRef} className="expandable-text">
      {near && !current && (
        <div ref={probeRef} className="expandable-text-probe" aria-hidden="true" style={bodyStyle}>
          <span ref={probeTitleRef} style={titleStyle}>
            {title}
          </span>
          <span ref={probeBodyRef} style={bodyStyle}>
            {body}
          </span>
          <span ref={probeLinkRef} className="expandable-text-link-probe" style={linkStyle}>
            {moreText}
          </span>
        </div>
      )}
      <div className="expandable-text-paragraph" style={{ ...bodyStyle, ...clamped }}>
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
