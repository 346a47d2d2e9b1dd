/*
 * Checks how an account status scope becomes request text in its two forms: the semicolon-joined
 * parameters that sit inside a path, and the key-value map of a detail query. Both start from one
 * shared scope, which the path cases copy with one or two fields replaced. Expected texts are
 * written out in full, so a changed key, order or encoding shows up here.
 */
import { detailQuery, generalDataParameters, type AccountStatusScope } from './account_status_params';

/**
 * Its five values all differ, so two swapped fields would change the expected texts.
 */
const march: AccountStatusScope = { idEntity: 5, idPerson: 123, nroDocument: '456', year: 2024, month: 3 };

describe('the general request parameters', () => {
  it.each([
    ['March 2024, without a leading zero', march, 'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=456'],
    ['no document number', { ...march, nroDocument: '' }, 'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte='],
    ['no entity nor person', { ...march, idEntity: undefined, idPerson: undefined }, 'p_id_entidad=;p_id_anho=2024;p_id_mes=3;p_id_persona=;p_id_cta_cte=456'],
    ['a document that would change the address', { ...march, nroDocument: '45/../x?y=1#z' }, 'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=45%2F..%2Fx%3Fy%3D1%23z'],
    ['a document that would add a parameter', { ...march, nroDocument: '1;p_id_persona=9' }, 'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=1%3Bp_id_persona%3D9'],
    ['a blank and a percent sign', { ...march, nroDocument: 'A 1%' }, 'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=A%201%25'],
  ])('%s', (_case, scope, text) => {
    expect(generalDataParameters(scope)).toBe(text);
  });

  it('no value can leave its path segment', () => {
    // A lone ".." passes through encodeURIComponent unchanged, but it follows "p_id_cta_cte=" and
    // so is not a whole segment that could climb a folder. "%2F" becomes "%252F".
    for (const nroDocument of ['/', '?', '#', '..', '%2F', '\\', ' ']) {
      const url = new URL(`https://host/base/spc_2_sta_data/${generalDataParameters({ ...march, nroDocument })}`);
      expect(url.pathname.startsWith('/base/spc_2_sta_data/p_id_entidad=5;')).toBe(true);
      // The leading slash gives an empty first piece: "", "base", "spc_2_sta_data" and the
      // parameters make 4.
      expect(url.pathname.split('/')).toHaveLength(4);
      expect(url.search + url.hash).toBe('');
    }
  });
});

describe('the detail queries', () => {
  it.each([
    ['items' as const, '', [['id_entidad', '5'], ['id_anho', '2024'], ['id_mes', '3'], ['id_cta_cte', '456'], ['id_persona', '123']]],
    ['detailsAccount' as const, '1135061', [['id_entidad', '5'], ['id_anho', '2024'], ['id_mes', '3'], ['id_cuentaaasi', '1135061'], ['id_cta_cte', '456']]],
    ['incomes' as const, '', [['id_entidad', '5'], ['id_anho', '2024'], ['id_mes', '3'], ['id_persona', '123']]],
    ['discounts' as const, '', [['id_entidad', '5'], ['id_anho', '2024'], ['id_mes', '3'], ['id_cta_cte', '456'], ['id_persona', '123']]],
    ['helpTravel' as const, '', [['id_entidad', '5'], ['id_anho', '2024'], ['id_mes', '3'], ['id_persona', '123'], ['id_cta_cte', '456']]],
  ])('%s sends its keys in order', (kind, account, entries) => {
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(detailQuery(kind, march, account))).toEqual(entries);
  });
});
