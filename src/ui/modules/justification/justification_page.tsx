import { observer } from 'mobx-react-lite';
import { JustificationController } from '../../../controllers/justification/justification_controller';
import type { PageDefinition } from '../../../core/navigation/navigator';
import { useController, useRouteArgs } from '../../../core/navigation/route_context';
import { RequestListScreen } from '../../../shared/components/request_list';
import { ListJustification } from './components/list_justification';
import './components/justification.css';

export interface JustificationPageArgs {
  /** The approval list (true) or the worker's own requests (false). */
  approveMode: boolean;
  /** "Justificaciones" or "Aprobar justificaciones". */
  title: string;
}

const JustificationScreen = observer(() => {
  const { approveMode, title } = useRouteArgs<JustificationPageArgs>();
  const controller = useController(JustificationController, () => new JustificationController(approveMode));
  return (
    <RequestListScreen controller={controller} title={title} list={<ListJustification controller={controller} groups={controller.groups} />} />
  );
});

/** Pushed by the home screen's justification card; goes back with {"change", "data": null}. */
export const JustificationPage: PageDefinition<JustificationPageArgs> = {
  name: 'JustificationPage',
  component: JustificationScreen,
};
