import { EmptyModuleScreen } from '../unknown_route_page';

/** The attendance home screen is not on this build yet: its route shows the empty frame with its tab. */
export function HomePage() {
  return <EmptyModuleScreen moduleCode="16120101" principalPage />;
}
