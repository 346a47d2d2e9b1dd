/*
 * Checks how attendance answers become records and how much odd input each reader tolerates. A day
 * row with a value of the wrong kind throws `RecordFormatError`, which `readMarkingRows` turns
 * into an empty page; the home data drops just the broken part, and the button replaces each
 * unusable value with its default. The cases pass plain objects to `fromJson` and compare fields
 * or `toJson` output, with no state shared between them beyond constant samples.
 */
import { RecordFormatError } from '../../../core/json_readers';
import { AssistanceSummaryModel } from './assistance_summary_model';
import { ButtonMarkingModel } from './button_marking_model';
import { HomeDataModel } from './home_data_model';
import { MarkingModel, readMarkingRows } from './marking';

/**
 * The thirteen keys that `MARKING_TEXT_KEYS` pairs with "0", repeated by hand so that a changed
 * default there fails a test. `as const` keeps the literal key names, which lets `day[key]`
 * type-check.
 */
const COUNTERS_AND_FLAGS = [
  'num_horas_base',
  'num_horas',
  'num_tole_tar',
  'num_minutos_tar_ent',
  'num_tole_tar_ref',
  'num_minutos_tar_ref',
  'num_minutos_tar_sal',
  'num_minutos_tar_sal_ref',
  'num_minutos_tar',
  'hora_ent_just',
  'hora_sal_ref_just',
  'hora_ent_ref_just',
  'hora_sal_just',
] as const;

describe('MarkingModel', () => {
  it('reads "0" for every counter and flag the row lacks (or sends as null), absent for the other texts', () => {
    const day = MarkingModel.fromJson({ id_asistencia: '9', num_minutos_tar_ent: null, hora_entrada_real: '08:03:10' });
    for (const key of COUNTERS_AND_FLAGS) expect(day[key], key).toBe('0');
    expect(day.hora_salida_real).toBeUndefined();
    expect(day.hora_base_ent).toBeUndefined();
    expect(day.fecha).toBeUndefined();
    expect(day.hora_entrada_real).toBe('08:03:10');
  });

  it('reads the day as the server wrote it, without a time-zone shift, and writes it back', () => {
    // The "Z" form matters most: taken as a UTC instant, it would become 5 May in a zone west of
    // Greenwich.
    for (const text of ['2024-05-06', '2024-05-06T00:00:00Z', '2024-05-06 00:00:00']) {
      const day = MarkingModel.fromJson({ fecha: text });
      // `getMonth` counts from 0, so 4 is May.
      expect([day.fecha?.getFullYear(), day.fecha?.getMonth(), day.fecha?.getDate(), day.fecha?.getHours()]).toEqual([2024, 4, 6, 0]);
      expect(day.toJson().fecha).toBe('2024-05-06T00:00:00.000');
    }
  });

  it('writes its 30 keys in the record order with null for absent ones', () => {
    // The constructor applies no defaults, unlike `fromJson`, so counters left out here are
    // written as null rather than "0".
    const json = new MarkingModel({ id_trabajador: '5001', hora_sal_just: '1' }).toJson();
    const keys = Object.keys(json);
    // 29 text keys plus `fecha`, which `toJson` inserts right after `id_trabajador`.
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 4)).toEqual(['id_asistencia', 'id_trabajador', 'fecha', 'hora_base_ent']);
    expect(keys.at(-1)).toBe('hora_sal_just');
    expect(json).toMatchObject({ id_asistencia: null, id_trabajador: '5001', fecha: null, hora_sal_just: '1' });
  });

  it.each([
    [{ num_minutos_tar_ent: 5 }],
    [{ hora_entrada_real: true }],
    [{ fecha: 'lunes' }],
    [{ fecha: 20240506 }],
  ])('refuses a row of the wrong kinds %o, and a page with it reads as no rows', (row) => {
    expect(() => MarkingModel.fromJson(row)).toThrow(RecordFormatError);
    // The first row is readable, yet it is dropped too: one bad row empties the page.
    expect(readMarkingRows([{ id_asistencia: '1' }, row])).toEqual([]);
  });

  it('reads a page of rows in order', () => {
    expect(readMarkingRows([{ id_asistencia: '2' }, { id_asistencia: '1' }]).map((day) => day.id_asistencia)).toEqual(['2', '1']);
    expect(readMarkingRows(undefined)).toEqual([]);
  });
});

describe('HomeDataModel', () => {
  // Every part is valid here, so a case below can break one part and expect the other three to
  // survive.
  const good = {
    access_level: { acceso_nivel: { id_acceso_nivel: '41', id_tipo_nivel_vista: '5' } },
    chart_data: [{ nombre: 'PUNTUAL', cantidad: '14', codigo: '01' }],
    slider_data: { justificacion: { total_aprobar: 0 } },
    button_marking: { show_button: '1' },
  };

  it('reads every part that is there', () => {
    const data = HomeDataModel.fromJson(good);
    expect(data.access_level?.acceso_nivel.id_acceso_nivel).toBe('41');
    expect(data.chart_data).toEqual([new AssistanceSummaryModel('PUNTUAL', 14, '01')]);
    expect(data.slider_data).toEqual(good.slider_data);
    expect(data.button_marking?.show_button).toBe('1');
  });

  // Some values fail the outer kind check, such as null or a text. Others pass it and fail deeper:
  // the numeric `id_acceso_nivel` 41 throws inside `AccesoNivel.fromJson`, and `readableOrAbsent`
  // turns that error into undefined.
  it.each([
    ['access_level', null],
    ['access_level', 'nivel'],
    ['access_level', { acceso_nivel: { id_acceso_nivel: 41 } }],
    ['chart_data', null],
    ['chart_data', { nombre: 'PUNTUAL' }],
    ['chart_data', [{ cantidad: 3 }]],
    ['chart_data', [{ nombre: 'PUNTUAL', cantidad: 'tres' }]],
    ['slider_data', []],
    ['slider_data', 'x'],
    ['button_marking', null],
    ['button_marking', ['1']],
  ] as const)('treats %s = %j as absent, keeping the other parts', (key, value) => {
    // The computed key must follow the spread, or the good part would overwrite the broken one.
    const data = HomeDataModel.fromJson({ ...good, [key]: value });
    expect(data[key]).toBeUndefined();
    const others = (['access_level', 'chart_data', 'slider_data', 'button_marking'] as const).filter((k) => k !== key);
    for (const other of others) expect(data[other], other).toBeDefined();
  });

  it.each([[null], ['texto'], [[]], [7], ['']])('reads data %j as an answer without any part', (data) => {
    expect(HomeDataModel.fromJson(data)).toEqual(new HomeDataModel());
  });

  it('keeps an empty summary list as a list (it empties the chart)', () => {
    // An empty list is defined while an absent one is undefined, and a caller needs that
    // difference to tell "clear the chart" from "keep it".
    expect(HomeDataModel.fromJson({ chart_data: [] }).chart_data).toEqual([]);
  });
});

describe('ButtonMarkingModel', () => {
  // `toMatchObject` checks just the listed fields. The tolerance must be a whole number: "10"
  // gives 10, while 2.5 becomes the text "2.5", fails the digits pattern and gives 0.
  // `show_button` must be a text, so the number 1 gives "0".
  it.each([
    [{}, { show_button: '0', text_button: '', minutos_tolerancia: 0, option: '' }],
    [{ minutos_tolerancia: '10' }, { minutos_tolerancia: 10 }],
    [{ minutos_tolerancia: 7 }, { minutos_tolerancia: 7 }],
    [{ minutos_tolerancia: 'diez' }, { minutos_tolerancia: 0 }],
    [{ minutos_tolerancia: 2.5 }, { minutos_tolerancia: 0 }],
    [{ show_button: 1 }, { show_button: '0' }],
    [{ show_button: null, text_button: 5 }, { show_button: '0', text_button: '' }],
    [{ show_button: '4', message: 'Espere' }, { show_button: '4', message: 'Espere' }],
  ])('%o reads as %o', (json, expected) => {
    expect(ButtonMarkingModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('AssistanceSummaryModel', () => {
  it('reads the count from a number or a numeric text and writes the code as "code"', () => {
    expect(AssistanceSummaryModel.fromJson({ nombre: 'FALTA', cantidad: 1, codigo: '04' }).toJson()).toEqual({ nombre: 'FALTA', cantidad: 1, code: '04' });
    expect(AssistanceSummaryModel.fromJson({ nombre: 'FALTA' }).cantidad).toBe(0);
  });
});
