/**
 * Runs an action only when no earlier run of the same guard is still under way, so a second tap on
 * a button that opens or sends something does nothing until the first one has ended.
 */
export class OneAtATime {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` and answers its result, or answers nothing at once while a run is under way. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
