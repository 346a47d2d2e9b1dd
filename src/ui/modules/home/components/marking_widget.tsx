import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { PlainIcon } from '../../../../shared/components/plain_icon';
import { checkboxOutline } from 'ionicons/icons';
import { capitalize } from '../../../../core/capitalize';
import { usePartController } from '../../../../core/navigation/route_context';
import { ButtonMarkingController } from '../../../../controllers/home/button_marking_controller';
import { benchMark } from '../../../../core/bench_mark';

/** The mark the speed bench reads when a marking card is on screen. */
export const CARD_PAINTED_MARK = 'home:card-painted';

export interface MarkingWidgetProps {
  onTap: () => void;
  fechaHora: string;
  minutosTolerancia: number;
  textButton: string;
  idDescripMarcacion: string;
}

/**
 * The marking card: which marking is due, a live clock in the colour of the worker's situation,
 * and the marking button. Its clock lives in its own controller, made with the card.
 */
export const MarkingWidget = observer(({ onTap, fechaHora, minutosTolerancia, textButton, idDescripMarcacion }: MarkingWidgetProps) => {
  const card = usePartController(() => new ButtonMarkingController(fechaHora, idDescripMarcacion, minutosTolerancia));
  useEffect(() => {
    const frame = requestAnimationFrame(() => benchMark(CARD_PAINTED_MARK));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <section className="marking-card" data-marking={idDescripMarcacion} aria-label="Marcación">
      <p className="marking-card-message">{card.message}</p>
      <p className="marking-card-clock" style={{ color: card.color }} data-color={card.color}>
        {card.clockText.toLowerCase()}
      </p>
      <button type="button" className="marking-card-button" onClick={onTap}>
        <PlainIcon icon={checkboxOutline} />
        <span>{capitalize(textButton)}</span>
      </button>
    </section>
  );
});
