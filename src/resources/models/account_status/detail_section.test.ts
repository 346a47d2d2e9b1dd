/*
 * Checks how loosely shaped server answers become detail sections, and how a section's items
 * become rows. An answer that is no object gives no sections, while an incomplete one gives empty
 * sections with total '0', so a screen can tell the two apart. Values pass through with the type
 * they came in.
 */
import { detailDate, detailRows, salaryDiscountSections, sectionsFromAnswer } from './detail_section';

describe('sections of an answer of total and items', () => {
  const items = [{ comentario: 'BONO', valor: 10, fecha: '05/03/2024' }];
  // A total without items is dropped too: 150 becomes '0', because both keys must be present.
  // Items of the wrong type count as present, so there the total 5 survives and only the list is
  // emptied.
  it.each([
    ['no answer', undefined, []],
    ['an answer that is not an object', 'texto', []],
    ['a full answer', { total: '150.5', items }, [{ title: 'Total ingresos', total: '150.5', items }]],
    ['an answer without items', { total: 150 }, [{ title: 'Total ingresos', total: '0', items: [] }]],
    ['an answer without total', { items }, [{ title: 'Total ingresos', total: '0', items: [] }]],
    ['a null total', { total: null, items }, [{ title: 'Total ingresos', total: '0', items: [] }]],
    ['items that are not a list', { total: 5, items: { a: 1 } }, [{ title: 'Total ingresos', total: 5, items: [] }]],
  ])('%s', (_case, answer, sections) => {
    expect(sectionsFromAnswer(answer, 'Total ingresos')).toEqual(sections);
  });
});

describe('sections of the salary discounts', () => {
  // Expected whenever either part is missing or not an object; the valid part's total of 20 is
  // then discarded as well. Discounts come before advances.
  const empty = [
    { title: 'Total descuento', total: '0', items: [] },
    { title: 'Total adelanto', total: '0', items: [] },
  ];
  it.each([
    ['no answer', undefined, []],
    [
      'both parts',
      { discounts: { total: 20, items: [{ valor: 20 }] }, advancements: { total: '5', items: [] } },
      [
        { title: 'Total descuento', total: 20, items: [{ valor: 20 }] },
        { title: 'Total adelanto', total: '5', items: [] },
      ],
    ],
    ['discounts without advancements', { discounts: { total: 20, items: [{ valor: 20 }] } }, empty],
    ['advancements without discounts', { advancements: { total: 20, items: [] } }, empty],
    ['a part that is not an object', { discounts: [], advancements: { total: 1, items: [] } }, empty],
  ])('%s', (_case, answer, sections) => {
    expect(salaryDiscountSections(answer)).toEqual(sections);
  });
});

describe('rows of a section', () => {
  // Entries that are not objects are filtered out before numbering, so positions stay consecutive:
  // the text at index 1 vanishes and { valor: 5 } takes position 2.
  it('numbers from 1, capitalises comments and shows dates as dd|MM|yyyy', () => {
    const rows = detailRows({
      title: 'Total ingresos',
      total: 0,
      items: [
        { comentario: 'SUELDO BÁSICO', valor: '1000', fecha: '05/03/2024' },
        'not an item',
        { valor: 5 },
        { comentario: 'movilidad', valor: 2.5, fecha: '31/12/2023' },
      ],
    });
    expect(rows).toEqual([
      { position: 1, comment: 'Sueldo básico', value: '1000', date: '05|03|2024' },
      { position: 2, comment: '', value: 5, date: '' },
      { position: 3, comment: 'Movilidad', value: 2.5, date: '31|12|2023' },
    ]);
  });

  // Only text in the dd/MM/yyyy form is rewritten; other text is shown as it came, and a value
  // that is not text, such as the number 20240305, shows as empty.
  it.each([
    ['05/03/2024', '05|03|2024'],
    [undefined, ''],
    [20240305, ''],
    ['2024-03-05', '2024-03-05'],
  ])('date %j shows %j', (value, text) => {
    expect(detailDate(value)).toBe(text);
  });
});
