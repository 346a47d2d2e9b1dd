import type { SurveyItem } from '../../../../resources/models/quiz/survey';

/** The dark-blue band of a top-level card: the title and, when there is one, "(descripcion)". */
export function ItemBand({ item }: { item: SurveyItem }) {
  return (
    <header className="survey-card-band">
      <span className="survey-card-title">{item.titulo ?? ''}</span>
      {item.descripcion && <span className="survey-card-description">({item.descripcion})</span>}
    </header>
  );
}
