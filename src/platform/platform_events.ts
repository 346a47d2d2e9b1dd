/**
 * Records what the app asked of phone facilities that a browser lacks (native settings screens,
 * opening a downloaded file), so that browser tests can see it happened.
 */
export function recordPlatformEvent(name: string, detail?: unknown): void {
  const holder = globalThis as { __PLATFORM_EVENTS__?: Array<{ name: string; detail?: unknown }> };
  holder.__PLATFORM_EVENTS__ ??= [];
  holder.__PLATFORM_EVENTS__.push({ name, detail });
}
