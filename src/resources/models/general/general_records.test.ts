/*
 * Checks that the record classes survive the trip from JSON to object and back, keeping their
 * keys, the written key order and the rule for absent values. Records made only of texts share one
 * table: a row gives the class, its keys in written order and what an absent text becomes, and
 * three tests run on each row. Records with nested parts, lists or integers have their own suites
 * below it. Refusals are matched against `RecordFormatError`, so a reader that failed with another
 * error type would break these tests.
 */
import { RecordFormatError } from '../../../core/json_readers';
import { AccesoNivel, AccesoNivelUser, Modulo } from './acceso_nivel_user';
import { ActionModule, hasAction } from './action_module';
import { Deparment } from './deparment';
import { Entity } from './entity';
import { FileModel } from './file_model';
import { Menu } from '../../../core/menu';
import { PaginationModel } from './pagination_model';
import { Person } from './person';
import { TypeInstitutionModel } from './type_institution_model';

/**
 * The table holds classes, not instances: the static `fromJson` of a class is enough to satisfy
 * this shape, whatever its constructor takes.
 */
interface Reader {
  fromJson(value: unknown): { toJson(): Record<string, unknown> };
}

/**
 * Deriving each value from its key makes a swapped field visible: `['rol', 'clave']` gives `{ rol:
 * 'v-rol', clave: 'v-clave' }`, so reading one into the other fails the comparison.
 */
function textsOf(keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, `v-${key}`]));
}

const ACCESO_NIVEL_KEYS = [
  'codigo', 'comentario', 'id_acceso_nivel', 'id_area', 'id_depto', 'id_entidad', 'id_entidad_filter', 'id_modulo',
  'id_persona', 'id_tipo_nivel_area', 'id_tipo_nivel_vista', 'id_trabajador', 'nivelhijo', 'nombre_nivel', 'usuario',
];

// Records made of texts: their keys in order, and what an absent text is written back as.
const TEXT_RECORDS: Array<[string, Reader, string[], '' | null | 'required']> = [
  ['AccesoNivel', AccesoNivel, ACCESO_NIVEL_KEYS, null],
  ['Modulo', Modulo, ['accesoxnivel', 'id_modulo'], null],
  ['ActionModule', ActionModule, ['id_modulo', 'id_rol', 'rol', 'acceso', 'clave', 'metodo', 'codigo', 'valor'], null],
  ['Entity', Entity, ['estado', 'id_entidad', 'id_persona', 'id_trabajador', 'nombre', 'selection'], null],
  ['Deparment', Deparment, ['id_depto', 'nombre', 'selection'], null],
  ['TypeInstitutionModel', TypeInstitutionModel, ['id_tipo_inst_atencion', 'codigo', 'nombre', 'vigencia'], null],
  ['FileModel', FileModel, ['file', 'file_name', 'clave', 'base'], ''],
  ['Person', Person, ['doc_number', 'entity', 'foto_url', 'id', 'name'], 'required'],
];

describe.each(TEXT_RECORDS)('%s', (_name, record, keys, absent) => {
  it('reads each text and writes the keys back in their order', () => {
    // The input arrives in reverse order, so the expected order can only come from the record's
    // own writing, not from the order of the input.
    const shuffled = Object.fromEntries(Object.entries(textsOf(keys)).reverse());
    const json = record.fromJson(shuffled).toJson();
    // `toEqual` on two objects ignores key order; comparing the key arrays is what pins it.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(textsOf(keys));
  });

  it('refuses a value that is not a text', () => {
    // The computed key comes after the spread, so 7 replaces the valid text while the other keys
    // stay readable. Each table row therefore needs at least two keys.
    expect(() => record.fromJson({ ...textsOf(keys), [keys[1]]: 7 })).toThrow(RecordFormatError);
    expect(() => record.fromJson('not an object')).toThrow(RecordFormatError);
  });

  it('treats an absent key by its own rule', () => {
    const partial = textsOf(keys);
    // `textsOf` builds a new object per call, so deleting from it leaves the other tests
    // untouched. Only the first key of each record is probed.
    delete partial[keys[0]];
    if (absent === 'required') {
      // A required text fails during reading, so there is no written form to inspect as there is
      // for `null` and the empty text.
      expect(() => record.fromJson(partial)).toThrow(RecordFormatError);
    } else {
      expect(record.fromJson(partial).toJson()[keys[0]]).toBe(absent);
    }
  });
});

describe('AccesoNivelUser', () => {
  it('gives empty parts when they are absent and refuses a part that is not an object', () => {
    // Both parts exist even for an empty object, which lets callers read `user.modulo.id_modulo`
    // without checking `modulo` first.
    const user = AccesoNivelUser.fromJson({});
    expect(user.acceso_nivel.id_acceso_nivel).toBeUndefined();
    expect(user.modulo.id_modulo).toBeUndefined();
    expect(Object.keys(user.toJson())).toEqual(['acceso_nivel', 'modulo']);
    expect(() => AccesoNivelUser.fromJson({ acceso_nivel: 'x' })).toThrow(RecordFormatError);
  });
});

describe('ActionModule', () => {
  it('compares action codes in upper case', () => {
    // The second action has no `clave`, so its code is an empty text and matches neither query.
    // Only the action's side is upper-cased: a lower-case code passed to `hasAction` would not
    // match.
    const actions = [ActionModule.fromJson({ clave: 'approve_just_area' }), ActionModule.fromJson({})];
    expect(hasAction(actions, 'APPROVE_JUST_AREA')).toBe(true);
    expect(hasAction(actions, 'APPROVE_JUST_JVT')).toBe(false);
  });
});

describe('Menu', () => {
  it('keeps the server order, reads children the same way and writes them back as objects', () => {
    const json = [
      { title: 'Asistencia', url: '/assistance', priority: '9', code: '16120101', children: [{ title: 'Sub' }] },
      { title: 'Noticias', url: '/notification', priority: '1', code: '16120104' },
    ];
    const menu = json.map((item) => Menu.fromJson(item));
    // The priorities run "9" then "1", so sorting by priority in either the reader or the list
    // would be noticed if it reversed this pair.
    expect(menu.map((entry) => entry.url)).toEqual(['/assistance', '/notification']);
    expect(menu[0].children[0].title).toBe('Sub');
    expect(menu[1].children).toEqual([]);
    const written = menu[0].toJson();
    expect(Object.keys(written)).toEqual(['title', 'icon', 'url', 'type', 'priority', 'code', 'children']);
    // Passing through JSON text reduces the written menu to plain data, so nested children must be
    // read again from objects rather than reused as instances.
    expect(Menu.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(menu[0]);
  });

  // The last row places the wrong kind one level down, showing that a child's error reaches
  // whoever reads the parent.
  it.each([
    ['a number priority', { priority: 1 }],
    ['children as a text', { children: 'x' }],
    ['a child of a wrong kind', { children: [{ url: 5 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => Menu.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('PaginationModel', () => {
  it('reads a page, its rows copied as they came', () => {
    const rows = [{ id: 1 }, 'raw'];
    const page = PaginationModel.fromJson({ current_page: 1, data: rows, per_page: 15, total: 40, next_page_url: 'u' });
    expect(page.data).toEqual(rows);
    // Equal contents but another array: adding or removing rows on the page leaves the parsed
    // response as it was.
    expect(page.data).not.toBe(rows);
    expect([page.current_page, page.per_page, page.total, page.next_page_url, page.path]).toEqual([1, 15, 40, 'u', undefined]);
  });

  it('tells no rows from an empty list of rows', () => {
    expect(PaginationModel.fromJson({}).data).toBeUndefined();
    expect(PaginationModel.fromJson({ data: [] }).data).toEqual([]);
    // Absent integers read as 0 and absent texts stay undefined, which is the state the
    // constructor gives with no fields.
    expect(PaginationModel.fromJson({})).toEqual(PaginationModel.empty());
    expect(PaginationModel.empty().total).toBe(0);
  });

  it.each([
    ['per_page as a text', { per_page: '10' }],
    ['total as a decimal', { total: 2.5 }],
    ['data as an object', { data: {} }],
    ['path as a number', { path: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => PaginationModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes twelve keys in order, data null when there is no list', () => {
    const json = PaginationModel.empty().toJson();
    expect(Object.keys(json)).toEqual([
      'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url',
      'next_page_url', 'path', 'per_page', 'prev_page_url', 'to', 'total',
    ]);
    // Null stands for a missing list only; an empty list is truthy in `toJson` and is written as
    // `[]`.
    expect(json.data).toBeNull();
  });
});
