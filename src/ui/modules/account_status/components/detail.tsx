/*
 * Draws sections of items with their totals, both inside the page and inside the dialog. `Detail`
 * handles the title and the list of sections, and hands each one to `SectionBlock`, which gets its
 * rows from `detailRows` and formats the amounts. The no-information text covers two cases: no
 * sections at all, or a section without rows, which still shows its title and total.
 */
import { detailRows, type DetailSection } from '../../../../resources/models/account_status/detail_section';
import { formatAmount } from './currency_format';

export const NO_INFORMATION_TEXT = 'No se encontró información para mostrar.';

export interface DetailProps {
  sections: readonly DetailSection[];
  title?: string;
  /** In a dialog each section's title stands above its total; otherwise beside it. */
  dialog?: boolean;
}

/**
 * `row.position` is both the number shown and the React key, so it must be unique within a
 * section. The total comes from the section and is not summed from the rows, so the two can
 * differ.
 */
function SectionBlock({ section, dialog }: { section: DetailSection; dialog: boolean }) {
  const rows = detailRows(section);
  return (
    <div className="account-detail-section" data-testid="detail-section">
      <div className={`account-detail-section-head${dialog ? ' stacked' : ''}`}>
        <span className="account-detail-section-title">{section.title}</span>
        <span className="account-detail-section-total">{formatAmount(section.total)}</span>
      </div>
      {rows.length === 0 ? (
        <p className="account-detail-none">{NO_INFORMATION_TEXT}</p>
      ) : (
        rows.map((row) => (
          <div className="account-detail-item" key={row.position} data-testid="detail-item">
            <span className="account-detail-position">{row.position}</span>
            <span className="account-detail-comment">{row.comment}</span>
            <span className="account-detail-value">
              <span>{formatAmount(row.value)}</span>
              {row.date && <span className="account-detail-date">{row.date}</span>}
            </span>
          </div>
        ))
      )}
    </div>
  );
}

/** The items of a detail, grouped in sections with their totals. */
export function Detail({ sections, title, dialog = false }: DetailProps) {
  return (
    <div className="account-detail" data-testid="account-detail">
      {title && <div className="account-detail-title">{title}</div>}
      <div className="account-detail-heading">Detalle</div>
      {sections.length === 0 ? (
        <p className="account-detail-none centred">{NO_INFORMATION_TEXT}</p>
      ) : (
        sections.map((section, index) => <SectionBlock key={index} section={section} dialog={dialog} />)
      )}
    </div>
  );
}
