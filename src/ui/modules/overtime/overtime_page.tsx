/*
 * Joins the overtime controller to the shared request list screen: the route args give the mode
 * and the title, and ListOvertime draws the groups inside it.
 */
import { observer } from 'mobx-react-lite';
import { OvertimeController } from '../../../controllers/overtime/overtime_controller';
import type { RequestListArgs } from '../../../controllers/general/request_screen_args';
import { useController, useRouteArgs } from '../../../core/navigation/route_context';
import { RequestListScreen } from '../../../shared/components/request_list';
import { ListOvertime } from './components/list_overtime';
import './components/overtime.css';

/** Pushed by the home screen's overtime card; goes back with {"change", "data": null}. */
export const OvertimePage = observer(() => {
  const { approveMode, title } = useRouteArgs<RequestListArgs>();
  // The mode is fixed when the controller is built; the title goes to the screen only.
  const controller = useController(OvertimeController, () => new OvertimeController(approveMode));
  return (
    <RequestListScreen
      controller={controller}
      title={title}
      list={<ListOvertime controller={controller} groups={controller.groups} />}
    />
  );
});
