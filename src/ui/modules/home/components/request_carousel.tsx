import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { CarouselSliderItem, type CarouselSliderItemProps } from './carousel_slider_item';
import { DRAG_START_PX, settleStep, slidePlace, stepTo } from './carousel_motion';

export type RequestCard = Omit<CarouselSliderItemProps, 'index' | 'count'>;

/** How long a card takes to snap into place after a swipe (ms). */
const SETTLE_MS = 300;
/** A finger held still this long before it lifts has stopped flicking (ms). */
const FLICK_PAUSE_MS = 100;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  width: number;
  /** Whether the drag has become a swipe of the cards (not a tap, not the page's own scroll). */
  swiping: boolean;
  dragPx: number;
  lastX: number;
  lastAt: number;
  speed: number;
}

interface Settling {
  /** Puts the cards where the snap ends, at once. */
  finish: () => void;
}

/**
 * The request cards under the attendance card: one whole card a view, endless both ways, starting
 * at the first, snapping to a card after a swipe and never turning by itself. A swipe moves the
 * cards with the finger (or the mouse); a tap reaches the card's buttons, the end of a swipe does not.
 */
export function RequestCarousel({ cards }: { cards: readonly RequestCard[] }) {
  const count = cards.length;
  const [chosen, setChosen] = useState(0);
  const [towardsPrevious, setTowardsPrevious] = useState(false);
  const current = count > 0 ? chosen % count : 0;
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const settling = useRef<Settling | undefined>(undefined);
  const swallowClick = useRef(false);

  const moveTrack = (px: number, animated: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    element.style.transform = `translateX(${px}px)`;
  };

  // The cards take their new places and the track comes back in the same frame: nothing jumps.
  useLayoutEffect(() => moveTrack(0, false), [current]);
  useEffect(() => () => settling.current?.finish(), []);

  const settle = (step: number, width: number) => {
    const element = track.current;
    moveTrack(-step * width, true);
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element) done.finish();
    };
    const done: Settling = {
      finish: () => {
        if (settling.current !== done) return;
        settling.current = undefined;
        clearTimeout(timer);
        element?.removeEventListener('transitionend', onEnd);
        if (step === 0) moveTrack(0, false);
        else setChosen((from) => stepTo(from, step, count));
      },
    };
    settling.current = done;
    element?.addEventListener('transitionend', onEnd);
    // A hidden screen ends no transition.
    const timer = setTimeout(done.finish, SETTLE_MS + 50);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    swallowClick.current = false;
    // A swipe during the snap starts from the card being snapped to.
    settling.current?.finish();
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: root.current?.clientWidth ?? 0,
      swiping: false,
      dragPx: 0,
      lastX: event.clientX,
      lastAt: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const now = drag.current;
    if (!now || event.pointerId !== now.pointer) return;
    const dragPx = event.clientX - now.startX;
    const rise = event.clientY - now.startY;
    if (!now.swiping) {
      if (Math.abs(dragPx) < DRAG_START_PX && Math.abs(rise) < DRAG_START_PX) return;
      // Up or down is the page's scroll, not the cards'.
      if (Math.abs(rise) > Math.abs(dragPx)) {
        drag.current = undefined;
        return;
      }
      now.swiping = true;
      root.current?.setPointerCapture?.(event.pointerId);
    }
    if (event.timeStamp > now.lastAt) {
      now.speed = (event.clientX - now.lastX) / (event.timeStamp - now.lastAt);
      now.lastX = event.clientX;
      now.lastAt = event.timeStamp;
    }
    now.dragPx = dragPx;
    if (dragPx > 0 !== towardsPrevious) setTowardsPrevious(dragPx > 0);
    moveTrack(dragPx, false);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, lifted: boolean) => {
    const ended = drag.current;
    if (!ended || event.pointerId !== ended.pointer) return;
    drag.current = undefined;
    if (!ended.swiping) return;
    swallowClick.current = lifted;
    const speed = event.timeStamp - ended.lastAt > FLICK_PAUSE_MS ? 0 : ended.speed;
    settle(lifted ? settleStep(ended.dragPx, ended.width, speed, count) : 0, ended.width);
  };

  return (
    <div
      ref={root}
      className="request-carousel"
      data-testid="request-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, true)}
      onPointerCancel={(event) => endDrag(event, false)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      // A dragged picture would take the pointer away from the swipe.
      onDragStart={(event) => event.preventDefault()}
    >
      <div ref={track} className="request-carousel-track">
        {cards.map((card, index) => {
          const place = count > 1 ? slidePlace(index, current, count, towardsPrevious) : 0;
          return (
            <div
              key={card.title}
              className={place === 0 ? 'request-carousel-slide current' : 'request-carousel-slide'}
              style={{ transform: `translateX(${place * 100}%)` }}
            >
              <CarouselSliderItem {...card} index={index} count={count} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
