import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FEED_KINDS, feedItemKey, type NotificationGeneralModel } from '../../../../resources/models/notification/notification_general_model';
import type { ScrollController } from '../../../../core/screen_list/scroll_controller';
import { DrawnNearScreen } from '../../../../shared/components/near_screen';
import { AlbumCard } from './album_card';
import type { FeedActions } from './feed_actions';
import { EventCard, NotificationCard } from './notification_cards';

export interface ListNotificationProps extends FeedActions {
  items: readonly NotificationGeneralModel[];
  authorization: string;
  /** The frame's body, which the list scrolls in. */
  scrollController: ScrollController;
}

interface RowProps {
  item: NotificationGeneralModel;
  authorization: string;
  actions: FeedActions;
  /** The item's like and counts, so that a row draws again only when they change. */
  state: string;
}

const FeedRow = memo(function FeedRow({ item, authorization, actions }: RowProps) {
  switch (item.codigo) {
    case FEED_KINDS.event:
      return <EventCard item={item} authorization={authorization} onDetail={actions.onDetail} />;
    case FEED_KINDS.album:
      return <AlbumCard item={item} authorization={authorization} actions={actions} />;
    case FEED_KINDS.notification:
      return <NotificationCard item={item} authorization={authorization} onOpenUrl={actions.onOpenUrl} />;
    default:
      return null;
  }
},
// The actions only forward to the controller, so a row draws again only when its item changes.
(before, after) => before.item === after.item && before.state === after.state && before.authorization === after.authorization);

/** The space between two cards. */
const CARD_GAP = 10;
/** Cards drawn beyond each edge of the view: a short feed is drawn whole. */
const OVERSCAN = 10;
/** Cards beyond each edge of the view that count as near the screen. */
const NEAR_ROWS = 2;

/** A card's height, by its item's kind, until it is drawn and measured: an image or the photos above a few lines. */
function estimatedHeight(kind: string | undefined): number {
  if (kind === FEED_KINDS.album) return 360;
  if (kind === FEED_KINDS.event) return 290;
  return 310;
}

/*
 * The feed's page stays mounted under the screens it opens (an album's comments, a detail), but
 * undrawn (`display: none`). Its body then reads 0 high and scrolled to 0, and each card drawn
 * reads 0 high. Taken as measurements, those zeros emptied the heights of the cards around the
 * view and moved the offset by them (the list keeps the view on its cards when one above it
 * changes), so that coming back the feed stood several cards away from where it was left. While
 * the body is not drawn the list therefore keeps what it measured last, and once it is drawn
 * again it reads the offset the browser kept for it, for which no scroll is fired.
 */

/** Whether an element is drawn: one under a page that is not shown has no boxes. */
function isDrawn(element: Element | null): boolean {
  return element !== null && element.getClientRects().length > 0;
}

type FeedVirtualizer = Virtualizer<HTMLElement, Element, string | number>;

/** A card's height: measured while drawn, its last height (or its estimate) while not. */
function measureCard(element: Element, entry: ResizeObserverEntry | undefined, instance: FeedVirtualizer): number {
  if (isDrawn(element)) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** The body's size, told only while it is drawn. */
function observeDrawnRect(instance: FeedVirtualizer, changed: (rect: Rect) => void): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (isDrawn(instance.scrollElement)) changed(rect);
  });
}

/** The body's offset, told only while it is drawn, and told again once it is drawn again. */
function observeDrawnOffset(instance: FeedVirtualizer, changed: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const stopScroll = observeElementOffset(instance, (offset, isScrolling) => {
    if (isDrawn(element)) changed(offset, isScrolling);
  });
  let hidden = !isDrawn(element);
  const shown = new ResizeObserver(() => {
    const drawn = isDrawn(element);
    if (drawn && hidden) changed(element.scrollTop, false);
    hidden = !drawn;
  });
  shown.observe(element);
  return () => {
    stopScroll?.();
    shown.disconnect();
  };
}

/**
 * The rows' keys, as the same array for as long as they stay the same; read again only when the
 * rows change, not at each redraw of a scroll.
 */
function useSameKeys(rows: readonly NotificationGeneralModel[]): readonly string[] {
  const last = useRef<{ rows: readonly NotificationGeneralModel[]; keys: readonly string[] }>({ rows: [], keys: [] });
  if (last.current.rows !== rows) {
    const before = last.current.keys;
    const keys = rows.map(feedItemKey);
    const same = keys.length === before.length && keys.every((key, index) => key === before[index]);
    last.current = { rows, keys: same ? before : keys };
  }
  return last.current.keys;
}

/**
 * The cards of the feed, one per item, keyed by kind and id. Only the cards near the view are
 * drawn (a page of a thousand items would otherwise be drawn and laid out whole, and every card
 * seen would stay in memory); the others keep their place by their measured or estimated height.
 */
export function ListNotification({ items, authorization, scrollController, ...actions }: ListNotificationProps) {
  // A plain copy per change of the list: the list draws again at every scroll, and the
  // measurements are rebuilt whenever the key reader changes. A change in place (a heart, a
  // count) keeps the rows: only its own row draws again, by its state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => items.slice(), [items, items.length]);
  // The key reader changes only when the keys do: each redraw (a page appended, the unread count
  // read) would otherwise rebuild every row's measurement.
  const keys = useSameKeys(rows);
  const keyOf = useCallback((index: number) => keys[index] ?? index, [keys]);
  const sizeOf = useCallback((index: number) => estimatedHeight(keys[index]?.split('|')[0]), [keys]);
  // Until the body is attached, the phone's screen stands for it; read once, since reading the
  // window's height lays the page out, and the list draws again at every scroll.
  const [initialRect] = useState(() => ({ width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight }));
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState(() => scrollController.scrollElement);
  const [scrollMargin, setScrollMargin] = useState(0);
  useEffect(() => {
    setScrollElement(scrollController.scrollElement);
    return scrollController.onAttach(setScrollElement);
  }, [scrollController]);
  // Where the list starts in the body (the frame's space above it).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    setScrollMargin(Math.round(list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop));
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan: OVERSCAN,
    gap: CARD_GAP,
    scrollMargin,
    initialRect,
    measureElement: measureCard,
    observeElementRect: observeDrawnRect,
    observeElementOffset: observeDrawnOffset,
    // A row measured, or the list grown, moves the rows below it and the list's end in place,
    // without drawing the list again: it draws again only when other rows come into the range.
    // The rows stand at their offsets rather than each being moved by a transform of its own,
    // which the compositor had to sort into layers again at every frame of a scroll.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // The rows that a scroll brings into the range are drawn in a task of their own, after the
    // frame that handles the scroll, instead of inside it.
    useFlushSync: false,
  });

  // The list's height is written by the list itself, as its rows' places are.
  const containerRef = virtualizer.containerRef;
  const setListRef = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      containerRef(element);
    },
    [containerRef],
  );

  // A deep link's card may lie beyond the cards drawn: the list tells where it is.
  useEffect(
    () =>
      scrollController.setKeyLocator((key) => {
        const index = rows.findIndex((item) => item.key === key);
        return index < 0 ? undefined : virtualizer.getOffsetForIndex(index, 'start')?.[0];
      }),
    [scrollController, rows, virtualizer],
  );

  const drawn = virtualizer.getVirtualItems();
  // The rows in view and the next ones beyond each edge are near the screen: their texts are
  // measured as they are drawn (the two cards of a page appended at the end among them). The
  // others, drawn ahead, wait to come near.
  const inView = virtualizer.range;
  const isNear = (index: number) => inView !== null && index >= inView.startIndex - NEAR_ROWS && index <= inView.endIndex + NEAR_ROWS;
  return (
    <div className="feed-list">
      <div ref={setListRef} style={{ position: 'relative' }}>
        {drawn.map((row) => {
          const item = rows[row.index];
          if (!item) return null;
          return (
            <DrawnNearScreen key={row.key} value={isNear(row.index)}>
              <div
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="feed-row"
                data-feed-key={item.key || undefined}
                data-feed-item={keys[row.index]}
                style={{ position: 'absolute', left: 0, width: '100%' }}
              >
                <FeedRow
                  item={item}
                  authorization={authorization}
                  actions={actions}
                  state={`${item.like}|${item.count_likes}|${item.count_comentarios}`}
                />
              </div>
            </DrawnNearScreen>
          );
        })}
      </div>
    </div>
  );
}
