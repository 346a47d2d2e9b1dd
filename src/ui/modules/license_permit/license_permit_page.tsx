import { observer } from 'mobx-react-lite';
import { LicensePermitController } from '../../../controllers/license_permit/license_permit_controller';
import type { PageDefinition } from '../../../core/navigation/navigator';
import { useController } from '../../../core/navigation/route_context';
import { RequestListScreen } from '../../../shared/components/request_list';
import { ListLicensePermit } from './components/list_license_permit';
import './components/license_list.css';

export interface LicensePermitArgs {
  approveMode: boolean;
  title: string;
}

/** The licence and permit requests of a month: the worker's own, or those he may approve. */
const LicensePermitScreen = observer(({ args }: { args: LicensePermitArgs }) => {
  const controller = useController(LicensePermitController, () => new LicensePermitController(args.approveMode));
  return <RequestListScreen controller={controller} title={args.title} list={<ListLicensePermit controller={controller} />} />;
});

/** Pushed by the home screen's licence card; goes back with {"change", "data": null}. */
export const LicensePermitPage: PageDefinition<LicensePermitArgs> = {
  name: 'LicensePermitPage',
  component: LicensePermitScreen,
};
