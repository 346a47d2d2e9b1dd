import { useEffect } from 'react';

/** Marks that the speed bench reads: the form's first paint, and the result's. */
export const SURVEY_MARKS = { form: 'survey:form-painted', result: 'survey:result-painted' } as const;

/** Leaves a performance mark once the part that holds it is on screen. */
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
