import { observer } from 'mobx-react-lite';
import { OvertimeController } from '../../../controllers/overtime/overtime_controller';
import type { PageDefinition } from '../../../core/navigation/navigator';
import { useController, useRouteArgs } from '../../../core/navigation/route_context';
import { RequestListScreen } from '../../../shared/components/request_list';
import { ListOvertime } from './components/list_overtime';
import './components/overtime.css';

export interface OvertimePageArgs {
  /** The approval list (true) or the worker's own requests (false). */
  approveMode: boolean;
  /** "Sobretiempos" or "Aprobar Sobretiempos". */
  title: string;
}

const OvertimeScreen = observer(() => {
  const { approveMode, title } = useRouteArgs<OvertimePageArgs>();
  const controller = useController(OvertimeController, () => new OvertimeController(approveMode));
  return (
    <RequestListScreen
      controller={controller}
      title={title}
      list={<ListOvertime controller={controller} groups={controller.groups} />}
    />
  );
});

/** Pushed by the home screen's overtime card; goes back with {"change", "data": null}. */
export const OvertimePage: PageDefinition<OvertimePageArgs> = {
  name: 'OvertimePage',
  component: OvertimeScreen,
};
