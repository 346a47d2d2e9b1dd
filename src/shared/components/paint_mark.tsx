import { useEffect } from 'react';
import { benchMark } from '../../core/bench_mark';

/** Leaves a performance mark (which the speed bench reads) once the part that holds it is on screen. */
export function PaintMark({ name }: { name: string }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => benchMark(name));
    return () => cancelAnimationFrame(frame);
  }, [name]);
  return null;
}
