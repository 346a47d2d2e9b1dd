/** What a route without a screen shows: the app's background, never a blank page. */
export function UnknownRoutePage() {
  return <div className="app-background" style={{ flex: 1 }} />;
}
