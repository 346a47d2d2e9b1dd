/*
 * Draws one slide of the account carousel from plain props and keeps no state of its own. Taps go
 * back to the caller through `onMonth` and `onBoleta`, so loading and date picking stay outside.
 * The row of dots is part of the slide itself, which is why each slide has to know its own place
 * among the cards.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, cashOutline, documentTextOutline } from 'ionicons/icons';
import { ACCOUNT_CARD_COUNT } from '../../../../controllers/account_status/account_cards';
import type { DateModel } from '../../../../resources/models/general/date_model';
import { formatAmount } from './currency_format';

export interface CarouselSliderItemProps {
  /**
   * The raw amount, not yet formatted: "1234.5" shows as "S/. 1,234.50", and text that is not a
   * number shows as "S/. 0.00".
   */
  amount: string;
  monthFilter: DateModel;
  /**
   * Counted from zero and compared with the dot positions: 2 marks the third dot, and a value
   * outside the card count marks none.
   */
  index: number;
  onBoleta: () => void;
  onMonth: () => void;
  title: string;
  /** Show the "Ver boleta" link. */
  showBoleta?: boolean;
  /** A second title line. */
  titleContinue?: string;
}

/** One account card: the month chip, the title with the pay-slip link, the amount and the dots. */
export function CarouselSliderItem({
  amount,
  monthFilter,
  index,
  onBoleta,
  onMonth,
  title,
  showBoleta = false,
  titleContinue = '',
}: CarouselSliderItemProps) {
  return (
    <div className="account-card-slide">
      <div className="account-card" data-testid="account-card" data-index={index}>
        <button type="button" className="account-month-chip" data-testid="account-month-chip" onClick={onMonth}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {`${monthFilter.name_month}, ${monthFilter.year}`}
        </button>
        <div className="account-card-title">
          <IonIcon icon={cashOutline} aria-hidden="true" className="account-card-money" />
          <div className="account-card-titles">
            <span>{title}</span>
            <span>{titleContinue}</span>
          </div>
          {showBoleta && (
            <button type="button" className="account-boleta" onClick={onBoleta}>
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              Ver boleta
            </button>
          )}
        </div>
        <div className="account-card-amount" data-testid="account-amount">
          {formatAmount(amount)}
        </div>
      </div>
      <div className="account-card-dots" aria-hidden="true">
        {Array.from({ length: ACCOUNT_CARD_COUNT }, (_, dot) => (
          <span key={dot} className={dot === index ? 'current' : ''} />
        ))}
      </div>
    </div>
  );
}
