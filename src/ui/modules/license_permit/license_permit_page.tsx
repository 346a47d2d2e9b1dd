import { observer } from 'mobx-react-lite';
import { LicensePermitController } from '../../../controllers/license_permit/license_permit_controller';
import type { RequestListArgs } from '../../../controllers/general/request_screen_args';
import { useController } from '../../../core/navigation/route_context';
import { RequestListScreen } from '../../../shared/components/request_list';
import { ListLicensePermit } from './components/list_license_permit';
import './components/license_list.css';

/**
 * The licence and permit requests of a month: the worker's own, or those he may approve.
 * Pushed by the home screen's licence card; goes back with {"change", "data": null}.
 */
export const LicensePermitPage = observer(({ args }: { args: RequestListArgs }) => {
  const controller = useController(LicensePermitController, () => new LicensePermitController(args.approveMode));
  return <RequestListScreen controller={controller} title={args.title} list={<ListLicensePermit controller={controller} />} />;
});
