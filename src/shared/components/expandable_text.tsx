import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { foldParts, type Fold } from './expandable_text/fold';
import { onFontsLoaded, requestFold, watchWidth } from './expandable_text/fold_measure';
import { useNearScreen } from './auth_image';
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

/**
 * True where a list that draws its rows itself knows a row to be near the screen (in view or
 * next to it): a paragraph there is measured as it is drawn, from the layout the list reads for
 * its rows' heights, instead of after the wait for its nearness, a redraw with its hidden copy
 * and a layout of the page of its own. Once near, a paragraph stays so.
 */
export const DrawnNearScreen = createContext(false);

/** Until its fold is measured, the paragraph is clamped to its lines. */
const CLAMPED: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' };

interface Measured {
  fold: Fold;
  /** What the fold was measured for: the texts, the limit and the styles. */
  key: string;
  /** The paragraph's width as its observer gave it when the fold was asked (-1 before it gave one). */
  width: number;
  /** The width the layout had when the fold was read: the observer's first report of it asks nothing again. */
  layoutWidth: number;
}

/**
 * A paragraph folded to `maxLines` lines with a link that unfolds it, and folds it again. Where
 * the fold falls is read from the real layout at the control's width: a hidden copy of the whole
 * paragraph tells on which line each character stands, so the cut is where the text and the link
 * still fill the lines. The paragraphs of a frame are measured together, from one layout.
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
  const [width, setWidth] = useState(-1);
  const [fontsLoaded, setFontsLoaded] = useState(0);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // A paragraph far from the screen is clamped to its lines by the browser alone, which takes the
  // same height; its fold is measured as it comes near, so a long feed measures only what is seen.
  const drawnNear = useContext(DrawnNearScreen);
  const [nearInList, setNearInList] = useState(drawnNear);
  if (drawnNear && !nearInList) setNearInList(true);
  const seen = useNearScreen(nearInList ? null : box);
  const near = nearInList || seen;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const setBoxRef = useCallback((element: HTMLDivElement | null) => {
    boxRef.current = element;
    setBox(element);
  }, []);
  const probeRef = useRef<HTMLDivElement>(null);
  const probeTitleRef = useRef<HTMLSpanElement>(null);
  const probeBodyRef = useRef<HTMLSpanElement>(null);
  const probeLinkRef = useRef<HTMLSpanElement>(null);
  const key = JSON.stringify([title, body, moreText, maxLines, titleStyle, bodyStyle, linkStyle, fontsLoaded]);

  useLayoutEffect(() => {
    const probe = probeRef.current;
    const link = probeLinkRef.current;
    if (!near || !probe || !link) return;
    if (measured && measured.key === key && (measured.width === width || (measured.width < 0 && Math.abs(measured.layoutWidth - width) <= 1))) return;
    const texts = [probeTitleRef.current?.firstChild, probeBodyRef.current?.firstChild].filter((node): node is Text => node instanceof Text);
    // The width is the one the observer last gave: a read of the layout here could differ from it
    // (a page entering with a transition reports its scaled size) and ask again for ever.
    return requestFold({ probe, texts, link, maxLines, done: (fold, layoutWidth) => setMeasured({ fold, key, width, layoutWidth }) });
  }, [near, key, width, measured, maxLines]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const stopWidth = watchWidth(box, setWidth);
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
      {near && (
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
