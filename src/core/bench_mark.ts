/**
 * Leaves the performance mark `name`, which the speed bench reads. A browser that cannot make
 * marks makes none: the marks only feed the bench, never the app.
 */
export function benchMark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Only the speed bench reads marks.
  }
}
