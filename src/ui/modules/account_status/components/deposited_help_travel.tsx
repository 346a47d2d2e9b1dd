/*
 * Shows the detail shared by the helps card and the travel card: three rows that lead to a
 * subtotal, then the final balance in a card of its own. The figures arrive ready in `summary` and
 * nothing is added up here. The two search buttons go through `openItems`, which loads the items
 * and opens the dialog.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { subTotalTitle, type HelpTravelKind, type HelpTravelSummary } from '../../../../controllers/account_status/account_cards';
import type { AccountStatusController } from '../../../../controllers/account_status/account_status_controller';
import { AccountRow, openItems } from './deposited_salary';

export interface DepositedHelpTravelProps {
  controller: AccountStatusController;
  title: string;
  summary: HelpTravelSummary;
  /**
   * Names the account whose items the search buttons load; it must match `summary`, or a button
   * would list items of the other account.
   */
  kind: HelpTravelKind;
}

/**
 * The icon is hidden from screen readers, so `label` is the only name the button has.
 */
function SearchButton({ color, label, onTap }: { color: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="account-row-search" style={{ background: color }} aria-label={label} onClick={onTap}>
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </button>
  );
}

/** The helps or travel detail: reported, advanced, deposited or discounted, and the final balance. */
export function DepositedHelpTravel({ controller, title, summary, kind }: DepositedHelpTravelProps) {
  return (
    <div className="account-help-travel" data-testid="account-help-travel">
      <div className="account-help-travel-title">{title}</div>
      <div className="account-white-card">
        <AccountRow
          title="Informadas"
          amount={summary.ingresos}
          action={<SearchButton color="#F9B233" label="Ver informadas" onTap={() => void openItems(controller, kind, 'incomes')} />}
        />
        <AccountRow
          title="Adelanto"
          amount={summary.descuentos}
          action={<SearchButton color="#77C19A" label="Ver adelanto" onTap={() => void openItems(controller, kind, 'discounts')} />}
        />
        <AccountRow title={subTotalTitle(summary)} amount={summary.sub_total} />
      </div>
      <div className="account-white-card">
        <AccountRow title="Saldo final" amount={summary.total} />
      </div>
    </div>
  );
}
