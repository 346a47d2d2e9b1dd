/*
 * Shows one image and turns pointer events into zoom and movement. Pressed pointers are kept in a
 * ref; two of them pinch, a single one pans once the photo is zoomed, and two quick releases
 * toggle the zoom. The result lives in `view`, which becomes the CSS transform, and new values
 * pass through `settle` so that they stay within the limits of `zoom_rules`.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { AuthImage, DEFAULT_IMAGE } from '../../../../shared/components/auth_image';
import { clampPan, clampZoom, doubleTapZoom, MIN_ZOOM } from './zoom_rules';

interface View {
  scale: number;
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;
const WHOLE: View = { scale: MIN_ZOOM, x: 0, y: 0 };

/** A photo fitted whole in the screen that pinches, double-taps and pans between 1× and 4×. */
export function ZoomablePhoto({ value, authorization }: { value: string; authorization: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(WHOLE);
  // Pressed pointers by id, at their last known position. Refs are used because these values
  // change on every move and must not cause a redraw by themselves.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);

  const size = () => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 });
  // The scale is clamped before the offset because the room for panning depends on it. In a view
  // 300 px wide at 2×, x may run from -150 to 150, so 200 becomes 150; back at 1× the offset is
  // forced to 0.
  const settle = (next: View): View => {
    const scale = clampZoom(next.scale);
    const { width, height } = size();
    return { scale, ...clampPan(next.x, next.y, scale, width, height) };
  };

  // Needs two entries in `pointers`; both callers check the size first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The distance and scale at the moment the second finger lands are the base for the entire
    // pinch.
    if (pointers.current.size === 2) gesture.current = { distance: spread(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse moving without a press has no entry and is ignored.
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size === 2 && gesture.current && gesture.current.distance > 0) {
      const pinch = gesture.current;
      // Measured from the start of the pinch, not from the last move, so errors don't add up.
      // Starting at 1.5× with fingers 100 px apart, 200 px gives 3× and 300 px gives 4.5×, which
      // is cut to 4×.
      setView((current) => settle({ ...current, scale: (pinch.scale * spread()) / pinch.distance }));
    } else if (pointers.current.size === 1 && view.scale > MIN_ZOOM) {
      setView((current) => settle({ ...current, x: current.x + now.x - before.x, y: current.y + now.y - before.y }));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // Must be read before the delete, which would leave the size at 0 for a lone finger.
    const wasSingle = pointers.current.size === 1;
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) gesture.current = undefined;
    if (!wasSingle) return;
    const at = event.timeStamp;
    if (at - lastTap.current < DOUBLE_TAP_MS) {
      // Forgetting the tap makes a third quick one start a new pair instead of toggling again.
      lastTap.current = 0;
      setView((current) => (doubleTapZoom(current.scale) === MIN_ZOOM ? WHOLE : settle({ scale: doubleTapZoom(current.scale), x: 0, y: 0 })));
    } else {
      lastTap.current = at;
    }
  };

  // While zoomed, the `swiper-no-swiping` class keeps a surrounding Swiper from taking the drag,
  // so it pans the photo instead of changing slides. A cancelled pointer takes the same path as a
  // released one; otherwise its entry would stay in the map and a later single finger would count
  // as a second.
  return (
    <div
      ref={box}
      className={view.scale > MIN_ZOOM ? 'show-photo-zoom swiper-no-swiping' : 'show-photo-zoom'}
      data-testid="zoomable-photo"
      data-zoom={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, width: '100%', height: '100%' }}>
        <AuthImage value={value} authorization={authorization} fallback={DEFAULT_IMAGE} className="show-photo-image" fit="contain" />
      </div>
    </div>
  );
}
