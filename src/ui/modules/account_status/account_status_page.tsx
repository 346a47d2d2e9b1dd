import { EmptyModuleScreen } from '../unknown_route_page';

/** The account status is not on this build yet: its route shows the empty frame with its tab. */
export function AccountStatusPage() {
  return <EmptyModuleScreen moduleCode="16120102" principalPage />;
}
