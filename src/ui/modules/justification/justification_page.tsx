/*
 * Joins the route to the justification list: approveMode from the route arguments fixes the
 * controller's mode, and the title goes to the shared list screen. As an observer, the page reads
 * controller.groups itself and hands the result down.
 */
import { observer } from 'mobx-react-lite';
import { JustificationController } from '../../../controllers/justification/justification_controller';
import type { RequestListArgs } from '../../../controllers/general/request_screen_args';
import { useController, useRouteArgs } from '../../../core/navigation/route_context';
import { RequestListScreen } from '../../../shared/components/request_list';
import { ListJustification } from './components/list_justification';
import './components/justification.css';

/** Pushed by the home screen's justification card; goes back with {"change", "data": null}. */
export const JustificationPage = observer(() => {
  const { approveMode, title } = useRouteArgs<RequestListArgs>();
  // approveMode is read when the factory runs; the controller gets it through its constructor.
  const controller = useController(JustificationController, () => new JustificationController(approveMode));
  return (
    <RequestListScreen controller={controller} title={title} list={<ListJustification controller={controller} groups={controller.groups} />} />
  );
});
