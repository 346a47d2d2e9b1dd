/*
 * Shows the salary card's detail and holds two pieces that the helps and travel detail also uses:
 * `openItems` and `AccountRow`. Amounts are passed on as they came and are formatted only where
 * they are drawn. A tap on a card runs `openItems`, which asks the controller for the sections and
 * then opens the dialog with them.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { barChartOutline, optionsOutline, searchOutline } from 'ionicons/icons';
import type { AccountStatusController, ItemsAccount, ItemsSide } from '../../../../controllers/account_status/account_status_controller';
import type { JsonObject } from '../../../../core/json_readers';
import { showModalDetail } from './detail_dialog';
import { formatAmount } from './currency_format';

export interface CreateCardItemProps {
  title: string;
  /**
   * Can be anything the answer held; `formatAmount` shows what is not a number as "S/. 0.00".
   */
  amount: unknown;
  /**
   * Colours both the icon and the background of the button.
   */
  color: string;
  icon: string;
  onTap: () => void;
}

/** A white card with an amount and its "Ver detalle" button. */
export function CreateCardItem({ title, amount, color, icon, onTap }: CreateCardItemProps) {
  return (
    <div className="account-item-card" data-testid="account-item-card">
      <div className="account-item-card-main">
        <IonIcon icon={icon} aria-hidden="true" style={{ color }} className="account-item-card-icon" />
        <div>
          <div className="account-item-card-title">{title}</div>
          <div className="account-item-card-amount">{formatAmount(amount)}</div>
        </div>
      </div>
      <button type="button" className="account-see-detail" style={{ background: color }} onClick={onTap}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        Ver detalle
      </button>
    </div>
  );
}

/** Loads the items behind an amount under the overlay, then shows them in the detail dialog. */
export async function openItems(controller: AccountStatusController, account: ItemsAccount, side: ItemsSide): Promise<void> {
  // Without sections no dialog opens. An empty list still counts as an answer, so it opens the
  // dialog with the no-information text.
  const sections = await controller.itemsSections(account, side);
  if (sections) showModalDetail(sections);
}

/** The salary card's detail: the month's incomes and discounts. */
export function DepositedSalary({ controller, detail }: { controller: AccountStatusController; detail: JsonObject | undefined }) {
  // Before a detail is there, both amounts are undefined and show as "S/. 0.00" while the cards
  // stay in place.
  const data = detail ?? {};
  return (
    <div className="account-salary">
      <CreateCardItem
        title="Ingresos"
        amount={data.l_ingresos}
        color="#77C19A"
        icon={optionsOutline}
        onTap={() => void openItems(controller, 'salary', 'incomes')}
      />
      <CreateCardItem
        title="Descuentos"
        amount={data.l_descuentos_total}
        color="#F9B233"
        icon={barChartOutline}
        onTap={() => void openItems(controller, 'salary', 'discounts')}
      />
    </div>
  );
}

/**
 * One line with a title, a formatted amount and an optional control after them; without `action`
 * nothing is drawn in its place.
 */
export function AccountRow({ title, amount, action }: { title: string; amount: unknown; action?: ReactNode }) {
  return (
    <div className="account-row">
      <span className="account-row-title">{title}</span>
      <span className="account-row-amount">{formatAmount(amount)}</span>
      {action}
    </div>
  );
}
