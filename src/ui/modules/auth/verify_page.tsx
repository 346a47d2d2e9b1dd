import { UnknownRoutePage } from '../unknown_route_page';

/** This module's screen comes later; the route shows the app's background meanwhile. */
export function VerifyPage() {
  return <UnknownRoutePage />;
}
