/**
 * Waits for `work` at most `limitMs`; answers whether it finished. A failure counts as not
 * finished. Nothing is cancelled: work that ends later still does all it was going to do.
 */
export async function withinTimeLimit(work: () => Promise<unknown>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const done = Promise.resolve()
    .then(work)
    .then(
      () => true,
      () => false,
    );
  try {
    return await Promise.race([done, limit]);
  } finally {
    clearTimeout(timer);
  }
}
