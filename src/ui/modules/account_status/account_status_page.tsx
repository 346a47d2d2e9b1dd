/*
 * Draws the month's account status as a carousel of cards with the detail of the selected card
 * under it. The page gets one AccountStatusController and hands it to both halves, which share no
 * other state. AccountCarousel reports a change of card to the controller, and BodySelect picks
 * its view from the controller's selectedCard.
 */
import { observer } from 'mobx-react-lite';
import { AccountStatusController } from '../../../controllers/account_status/account_status_controller';
import { useController } from '../../../core/navigation/route_context';
import { AppScreen } from '../../../shared/components/app_screen';
import { AccountCarousel } from './components/account_carousel';
import { DepositedHelpTravel } from './components/deposited_help_travel';
import { DepositedSalary } from './components/deposited_salary';
import { Detail } from './components/detail';
import './components/account_status.css';

const newController = () => new AccountStatusController();

/** The detail of the card in view. */
const BodySelect = observer(({ controller }: { controller: AccountStatusController }) => {
  // The numbers are card positions in the carousel, so reordering the cards means changing these
  // cases too.
  switch (controller.selectedCard) {
    case 0:
      return <DepositedSalary controller={controller} detail={controller.cardDetail} />;
    case 1:
      return <DepositedHelpTravel controller={controller} title="Ayudas depositado" summary={controller.summaryOf('help')} kind="help" />;
    case 2:
      return <DepositedHelpTravel controller={controller} title="Viajes depositado" summary={controller.summaryOf('travel')} kind="travel" />;
    // Both cards list the same detailSections and differ only in the title: 3 gives "Convenios
    // personales", 4 gives "A rendir".
    case 3:
    case 4:
      return (
        <div className="account-detail-card">
          <Detail sections={controller.detailSections} title={controller.selectedCard === 3 ? 'Convenios personales' : 'A rendir'} />
        </div>
      );
    // An index outside 0 to 4 leaves the space under the carousel empty.
    default:
      return null;
  }
});

/** The account status of the month: the card carousel and the detail of the card in view. */
export const AccountStatusPage = observer(() => {
  const controller = useController(AccountStatusController, newController);
  return (
    <AppScreen
      content={
        <div className="account-status" data-testid="account-status">
          <AccountCarousel controller={controller} />
          <div className="account-status-body">
            <BodySelect controller={controller} />
          </div>
        </div>
      }
      moduleCode={controller.moduleCode}
      principalPage
      showTabs
      list={controller.list}
    />
  );
});
