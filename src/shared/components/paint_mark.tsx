import { useEffect } from 'react';

/** Leaves a performance mark (which the speed bench reads) once the part that holds it is on screen. */
export function PaintMark({ name }: { name: string }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        performance.mark(name);
      } catch {
        // Only the speed bench reads it.
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [name]);
  return null;
}
