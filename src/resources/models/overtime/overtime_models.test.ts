/*
 * Checks what the overtime records make of absent, free and wrongly typed values, and that writing
 * yields the full set of keys. Reading through `fromJson` applies defaults, while calling a
 * constructor directly does not, and the cases cover both ways.
 */
import { RecordFormatError } from '../../../core/json_readers';
import { OVERTIME_KEYS, OvertimeModel } from './overtime_model';
import { ProcessOvertimeModel } from './process_overtime_model';
import { ScheduleWorkerOvertimeModel } from './schedule_worker_overtime_model';

describe('OvertimeModel', () => {
  it('reads an empty object with its defaults, the free keys as empty texts, and writes its 32 keys in order', () => {
    const model = OvertimeModel.fromJson({});
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([...OVERTIME_KEYS]);
    expect(OVERTIME_KEYS).toHaveLength(32);
    expect(json.num_horas).toBe('0');
    expect(json.horas).toBe('00:00');
    // The two keys left out have defaults of their own, "0" and "00:00", checked just above.
    for (const key of OVERTIME_KEYS.filter((k) => k !== 'num_horas' && k !== 'horas')) expect(json[key]).toBe('');
  });

  it('keeps any JSON value in the free keys and refuses another kind in a text key', () => {
    const model = OvertimeModel.fromJson({ compensado: true, num_horas_real: 2.5, documento_url: { a: 1 }, fecha_compensar: null });
    expect(model.compensado).toBe(true);
    expect(model.num_horas_real).toBe(2.5);
    expect(model.documento_url).toEqual({ a: 1 });
    // A free key keeps its value untouched except null, which becomes the empty text just as
    // absence does.
    expect(model.fecha_compensar).toBe('');
    expect(() => OvertimeModel.fromJson({ horas: 2 })).toThrow(RecordFormatError);
  });

  it('starts empty for a new request: every key absent', () => {
    // The constructor skips the defaults, so even `num_horas` is written as null, not "0".
    expect(Object.values(new OvertimeModel().toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('the approval history and the schedule', () => {
  it('holds a comment of any kind and shows it as text', () => {
    // A comment that is not a text is shown through `JSON.stringify`, so 12 becomes "12".
    expect(new ProcessOvertimeModel({ comentario: 12 }).commentText).toBe('12');
    expect(ProcessOvertimeModel.fromJson({ comentario: 'ok', nombre: 'Registrado' }).commentText).toBe('ok');
    expect(ProcessOvertimeModel.fromJson({}).commentText).toBeUndefined();
    // Ten text keys plus `comentario`, written even when absent.
    expect(Object.keys(ProcessOvertimeModel.fromJson({}).toJson())).toHaveLength(11);
  });

  it('reads the schedule as texts only', () => {
    expect(ScheduleWorkerOvertimeModel.fromJson({ hora_salida: '17:00:00', max_hora_ext: '3' }).hora_salida).toBe('17:00:00');
    expect(() => ScheduleWorkerOvertimeModel.fromJson({ max_hora_ext: 3 })).toThrow(RecordFormatError);
    expect(Object.keys(new ScheduleWorkerOvertimeModel().toJson())).toHaveLength(22);
  });
});
