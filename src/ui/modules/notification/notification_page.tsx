import { EmptyModuleScreen } from '../unknown_route_page';

/** The news feed is not on this build yet: its route shows the empty frame with its tab. */
export function NotificationPage() {
  return <EmptyModuleScreen moduleCode="16120104" principalPage />;
}
