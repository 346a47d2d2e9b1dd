/*
 * Renders `Detail` with sections built by the real section readers, so these tests cover the path
 * from a raw answer to the text on screen. They cover a missing answer, an incomplete one, and one
 * with mixed items.
 */
import { render } from '@testing-library/react';
import { salaryDiscountSections, sectionsFromAnswer } from '../../../../resources/models/account_status/detail_section';
import { Detail, NO_INFORMATION_TEXT } from './detail';

/**
 * Gives the text of each match in document order, so one comparison checks number, order and
 * wording.
 */
const texts = (container: HTMLElement, selector: string) => [...container.querySelectorAll(selector)].map((node) => node.textContent);

describe('the detail of a card or a dialog', () => {
  it('without sections (a failed request) shows the heading and the no-information text', () => {
    const { container } = render(<Detail sections={sectionsFromAnswer(undefined, 'Total ingresos')} title="A rendir" />);
    expect(texts(container, '.account-detail-title')).toEqual(['A rendir']);
    expect(texts(container, '.account-detail-heading')).toEqual(['Detalle']);
    expect(texts(container, '.account-detail-none')).toEqual([NO_INFORMATION_TEXT]);
  });

  // With `advances` missing, the discounts' own total of 20 and its item are not shown either:
  // both sections fall back to zero.
  it('a discounts answer without advances shows both sections at zero, each without items', () => {
    const { container } = render(<Detail sections={salaryDiscountSections({ discounts: { total: 20, items: [{ valor: 20 }] } })} dialog />);
    expect(container.querySelector('.account-detail-title')).toBeNull();
    // Title and total are neighbouring spans, and `textContent` joins them without a space.
    expect(texts(container, '.account-detail-section-head')).toEqual(['Total descuentoS/. 0.00', 'Total adelantoS/. 0.00']);
    expect(container.querySelectorAll('.account-detail-section-head.stacked')).toHaveLength(2);
    expect(texts(container, '.account-detail-none')).toEqual([NO_INFORMATION_TEXT, NO_INFORMATION_TEXT]);
  });

  it('numbers the items from 1, capitalises comments, and shows a date only where there is one', () => {
    const answer = {
      total: 'no es número',
      items: [
        { comentario: 'CONVENIO ÓPTICA', valor: '734.5', fecha: '03/12/2026' },
        { comentario: 'cuota', valor: 200 },
        { valor: 'x', fecha: '21/12/2026' },
      ],
    };
    const { container } = render(<Detail sections={sectionsFromAnswer(answer, 'Total ingresos')} />);
    expect(texts(container, '.account-detail-section-total')).toEqual(['S/. 0.00']);
    const items = [...container.querySelectorAll('[data-testid="detail-item"]')];
    expect(items.map((item) => item.querySelector('.account-detail-position')?.textContent)).toEqual(['1', '2', '3']);
    // The third item has no comment, but its span is still drawn, hence an empty text.
    expect(items.map((item) => item.querySelector('.account-detail-comment')?.textContent)).toEqual(['Convenio óptica', 'Cuota', '']);
    // `?? null` tells an item without a date element (null) from one whose date is empty.
    expect(items.map((item) => item.querySelector('.account-detail-date')?.textContent ?? null)).toEqual(['03|12|2026', null, '21|12|2026']);
    // The date is also a span in this cell; the query takes the first one, which is the amount.
    expect(items.map((item) => item.querySelector('.account-detail-value > span')?.textContent)).toEqual(['S/. 734.50', 'S/. 200.00', 'S/. 0.00']);
  });
});
