/*
 * Pins the reading rules of the justification records: loose truth values for a marking, strict
 * texts elsewhere, and date-times kept at their written wall-clock time. Each test starts from
 * plain JSON or an empty record and checks the object, its written form or the refusal.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../core/json_readers';
import { JustificationModel } from './justification_model';
import { MarkingWorkerModel } from './marking_worker_model';
import { ProcessJustifcationModel } from './process_justifcation_model';

describe('MarkingWorkerModel', () => {
  // Only the text "true", in whatever case, counts as true. The number 1 becomes "1" and is false,
  // so a server flag of that style would not switch the field on.
  it.each([
    ['TRUE', true],
    ['True', true],
    [true, true],
    ['true', true],
    ['1', false],
    ['S', false],
    [1, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('es_solicitado %j reads as %s', (value, expected) => {
    // The `undefined` row stands for a missing key, which is a different input from the explicit
    // null in the row above it.
    const json = value === undefined ? {} : { es_solicitado: value };
    expect(MarkingWorkerModel.fromJson(json).es_solicitado).toBe(expected);
  });

  it('writes its keys in order, the truth values as booleans', () => {
    // `eliminar: 'S'` is present yet false, and the absent `es_solicitado` is written as false,
    // not null as absent texts are.
    const marking = MarkingWorkerModel.fromJson({ id_descrip_marcacion: '01', es_justificado: 'TRUE', eliminar: 'S' });
    // The entries in their written order: `toEqual` on the object alone ignores the order of its keys.
    expect(Object.entries(marking.toJson())).toEqual([
      ['id_marcacion', null],
      ['fechahora', null],
      ['fechahora_manual', null],
      ['id_descrip_marcacion', '01'],
      ['nombre_descrip_marcacion', null],
      ['es_solicitado', false],
      ['es_justificado', true],
      ['eliminar', false],
    ]);
  });
});

describe('JustificationModel', () => {
  it('an absent fecha_reg stays absent and is written as null', () => {
    const request = JustificationModel.fromJson({ id_solic_justif: '7' });
    expect(request.fecha_reg).toBeUndefined();
    expect(request.toJson().fecha_reg).toBeNull();
  });

  it('a date-time with a "Z" is read as written and written back as the same wall-clock time', () => {
    const request = JustificationModel.fromJson({ fecha_reg: '2025-03-10T08:30:00.000000Z' });
    // The "Z" does not shift the hour: 08:30 stays 8 in whatever zone the test runs. Writing drops
    // the "Z" and keeps three of the six fraction digits.
    expect(request.fecha_reg?.getHours()).toBe(8);
    expect(request.toJson().fecha_reg).toBe('2025-03-10T08:30:00.000');
  });

  it('writes the keys in their order, the empty record all null', () => {
    expect(Object.keys(new JustificationModel().toJson())).toEqual([
      'apellidonombre',
      'num_documento',
      'motivo',
      'id_solic_justif',
      'id_entidad',
      'id_depto',
      'id_trabajador',
      'id_motivo_justif',
      'fecha',
      'descripcion',
      'evidencia_adj',
      'id_estado_justif',
      'id_user_reg',
      'fecha_reg',
      'id_user_mod',
      'fecha_mod',
      'estado',
      'estado_corto',
      'orden',
    ]);
    // The constructor leaves every field undefined here, so this also covers the null written for
    // both dates.
    expect(Object.values(new JustificationModel().toJson()).every((value) => value === null)).toBe(true);
  });

  // The numeric `fecha_reg` is refused as a non-text before date parsing, so it does not quietly
  // become an absent date.
  it.each([{ id_trabajador: 5001 }, { motivo: ['x'] }, { fecha_reg: 20250310 }])('a value of the wrong kind %j is unreadable', (json) => {
    expect(() => JustificationModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('a process step is made of texts', () => {
    expect(() => ProcessJustifcationModel.fromJson({ email: 3 })).toThrow(RecordFormatError);
    expect(ProcessJustifcationModel.fromJson({ nombre: 'Registrado' }).toJson()).toMatchObject({ nombre: 'Registrado', email: null });
  });
});
