import { EmptyModuleScreen } from '../unknown_route_page';

/** The survey list is not on this build yet: its route shows the empty frame with its tab. */
export function SurveyPage() {
  return <EmptyModuleScreen moduleCode="16120103" />;
}
