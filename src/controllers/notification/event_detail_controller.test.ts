import { EventModel } from '../../resources/models/notification/event_model';
import { RelationPersonModel } from '../../resources/models/notification/relation_person_model';
import { assistShown, marksRead } from './event_detail_controller';

describe("the event's relation to the person", () => {
  const event = (add_btn_asistir?: string) => EventModel.fromJson({ add_btn_asistir });
  const relation = (json: object) => RelationPersonModel.fromJson(json);

  it.each([
    ['read and attending', { esta_leido: '1', sera_participante: '1' }, '1', false, false, false],
    ['none yet', {}, '1', false, true, true],
    ['unread, attendance "0"', { esta_leido: '0', sera_participante: '0' }, '1', false, true, false],
    ['none yet, in worker view', {}, '1', true, false, false],
    ['none yet, an event without attendance', {}, '0', false, true, false],
  ])('%s: marks read %s, shows "Asistir" %s', (_, json, flag, workerView, read, assist) => {
    expect(marksRead(relation(json), workerView)).toBe(read);
    expect(assistShown(false, event(flag), relation(json), workerView)).toBe(assist);
  });

  it('keeps the button as it was for an event whose flag is not "1"', () => {
    expect(assistShown(true, event(undefined), relation({}), false)).toBe(true);
  });
});
