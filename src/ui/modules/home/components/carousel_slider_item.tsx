import type { ReactNode } from 'react';
import { PlainIcon } from '../../../../shared/components/plain_icon';
import { listOutline, notificationsOutline } from 'ionicons/icons';
import type { JsonObject } from '../../../../core/json_readers';
import { requestCardRowText } from '../../../../controllers/home/request_cards';

export interface CarouselSliderItemProps {
  onTapList: () => void;
  onTapButton: () => void;
  onTapApprove: () => void;
  title: string;
  /** The section's rows (`cantidad`, `nombre`). */
  lista?: readonly JsonObject[];
  /** A body that replaces the rows (the holiday card). */
  body?: ReactNode;
  customBody: boolean;
  /** The card's place in the carousel, from 0. */
  index: number;
  /** The number of cards. */
  count: number;
  totalAprobar: number;
  /** What the green button shows. */
  buttonContent: ReactNode;
  showRequestButton: boolean;
}

/** A request card of the home screen: counts, the bell of requests to approve, the list icon and the request button. */
export function CarouselSliderItem(props: CarouselSliderItemProps) {
  const { title, lista, body, customBody, index, count, totalAprobar, buttonContent, showRequestButton } = props;
  return (
    <div className="request-card" data-testid={`request-card-${index}`}>
      <div className="request-card-panel">
        <div className="request-card-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, dot) => (
            <span key={dot} className={dot === index ? 'request-card-dot current' : 'request-card-dot'} />
          ))}
        </div>
        <h3 className="request-card-title">{title}</h3>
        <div className="request-card-body">
          {customBody
            ? body
            : (lista ?? []).map((row, rowIndex) => (
                <div key={rowIndex} className="request-card-row">
                  {requestCardRowText(row)}
                </div>
              ))}
        </div>
        {totalAprobar >= 1 && (
          <button type="button" className="request-card-bell" aria-label={`Por aprobar: ${totalAprobar}`} onClick={props.onTapApprove}>
            <PlainIcon icon={notificationsOutline} />
            <span className="request-card-badge">{totalAprobar}</span>
          </button>
        )}
        <button type="button" className="request-card-list" aria-label="Mis solicitudes" onClick={props.onTapList}>
          <PlainIcon icon={listOutline} />
        </button>
      </div>
      <div className="request-card-strip" />
      {showRequestButton && (
        <button type="button" className="request-card-button" onClick={props.onTapButton}>
          {buttonContent}
        </button>
      )}
    </div>
  );
}
