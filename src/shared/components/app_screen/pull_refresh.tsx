import { useEffect, useRef, useState } from 'react';
import { PlainSpinner } from '../plain_spinner';

/** How far a finger must draw the body down from its top for a release to refresh. */
export const PULL_THRESHOLD = 80;
/** How far a finger moves before the move counts as a pull, a scroll or a sideways swipe. */
const SLOP = 8;
/** How far the drop travels down at most (it starts just above the view, 40 high). */
const DROP_TRAVEL = 96;
/** How far down the drop has come at the threshold, where it rests while the refresh runs. */
const DROP_REST = PULL_THRESHOLD * 0.8;

/** What a finger on the body's top is doing: nothing yet, drawing the drop down, or something else. */
type Pull = { startX: number; startY: number; pulling: boolean; distance: number };

/** How far down the drop stands for a pull of `distance` (a little behind the finger), and how much of the threshold it has. */
function dropAt(distance: number): { offset: number; progress: number } {
  const pulled = Math.max(0, distance);
  return { offset: Math.min(DROP_TRAVEL, pulled * 0.8), progress: Math.min(1, pulled / PULL_THRESHOLD) };
}

export interface PullRefreshProps {
  /** The body's scrolling element, once it is on screen. */
  scrollElement: HTMLElement | null;
  /** A refresh is running: the drop stays with its spinner turning. */
  refreshing: boolean;
  /** The finger let go past the threshold. */
  onPull: () => void;
}

/**
 * Pull-to-refresh over the body: a finger that starts on the body scrolled to its top and draws
 * it down brings a dark-blue drop with a ring in; let go past `PULL_THRESHOLD` it refreshes and
 * the ring turns until the refresh ends, let go before it the drop goes back. A move that starts
 * sideways or upwards is left to the body and to what lies in it (a carousel, the scroll). Only
 * touches that start at the top listen in a way that can hold the body still, so a scroll
 * elsewhere never waits on this.
 */
export function PullRefresh({ scrollElement, refreshing, onPull }: PullRefreshProps) {
  const drop = useRef<HTMLDivElement>(null);
  const [pulled, setPulled] = useState(false);
  const refreshingNow = useRef(refreshing);
  refreshingNow.current = refreshing;
  const pullNow = useRef(onPull);
  pullNow.current = onPull;

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let pull: Pull | null = null;
    const show = (distance: number) => {
      const look = drop.current;
      if (!look) return;
      const { offset, progress } = dropAt(distance);
      look.style.transition = 'none';
      look.style.transform = `translateY(${offset}px) rotate(${progress * 270}deg)`;
      look.style.opacity = String(progress);
    };
    const settle = () => {
      const look = drop.current;
      if (!look) return;
      look.style.transition = '';
      look.style.transform = '';
      look.style.opacity = '';
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!pull || !touch) return;
      const dx = touch.clientX - pull.startX;
      const dy = touch.clientY - pull.startY;
      if (!pull.pulling) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Sideways, upwards, or the body no longer at its top: not a pull.
        if (dy <= 0 || Math.abs(dx) > dy || element.scrollTop > 0) return end();
        pull.pulling = true;
        setPulled(true);
      }
      pull.distance = dy;
      if (event.cancelable) event.preventDefault();
      show(dy);
    };
    const end = () => {
      element.removeEventListener('touchmove', onMove);
      const released = pull;
      pull = null;
      if (!released?.pulling) return;
      settle();
      if (released.distance >= PULL_THRESHOLD) pullNow.current();
      setPulled(false);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (pull || !touch || event.touches.length > 1 || refreshingNow.current || element.scrollTop > 0) return;
      pull = { startX: touch.clientX, startY: touch.clientY, pulling: false, distance: 0 };
      element.addEventListener('touchmove', onMove, { passive: false });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', end, { passive: true });
    element.addEventListener('touchcancel', end, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scrollElement]);

  const state = refreshing ? 'refreshing' : pulled ? 'pulling' : 'idle';
  return (
    <div className="pull-refresh" data-state={state} aria-hidden={state === 'idle'}>
      <div ref={drop} className="pull-refresh-drop" style={{ ['--rest' as string]: `${DROP_REST}px` }}>
        {state !== 'idle' && <PlainSpinner />}
      </div>
    </div>
  );
}
