/*
 * Pins the exact Spanish wording that the feed's text helpers give for dates, counts, attachment
 * links and album headings. The helpers take their input as arguments and return strings or rows,
 * so the cases compare results directly. The exception is the default formatting locale, which is
 * shared by the whole module: the time texts read it, and the case that sets Spanish puts English
 * back.
 */
import { setDefaultFormattingLocale } from '../../core/day_period';
import { NotificationGeneralModel } from '../../resources/models/notification/notification_general_model';
import {
  albumLeading,
  clockTime,
  commentsText,
  dayAndMonth,
  eventDateLine,
  eventDetailDate,
  likesText,
  monthBlock,
  notificationLinks,
  relativeTime,
  repliesText,
} from './feed_texts';

describe('the feed texts', () => {
  it('writes dates as the server wrote them, in Spanish', () => {
    // Month numbers of the Date constructor start at 0, so this is Monday 5 February; the helpers
    // add 1 before they look up a month's name.
    const monday = new Date(2024, 1, 5, 8, 30);
    expect(eventDateLine(monday)).toBe('Lun, 5 de Feb a las 08:30 am');
    expect(eventDateLine(new Date(2024, 0, 10, 15, 45))).toBe('Mié, 10 de Ene a las 03:45 pm');
    expect(dayAndMonth(monday)).toBe('5 de febrero');
    expect([clockTime(monday), clockTime(new Date(2024, 0, 10, 15, 45))]).toEqual(['08:30 AM', '03:45 PM']);
    expect(eventDetailDate(monday)).toBe('5 de febrero a las 08:30 AM');
    expect(monthBlock(monday)).toBe('Feb');
    expect(monthBlock(new Date(2024, 0, 1))).toBe('Ene');
    // Passing `now` keeps the result independent of the clock: from 2 to 5 February at the same
    // hour is exactly 3 days.
    expect(relativeTime(new Date(2024, 1, 2, 8, 30), monday)).toBe('Hace 3 días');
  });

  it('takes Spanish day-period marks once the feed has set Spanish, lower case only in the card line', () => {
    setDefaultFormattingLocale('es');
    try {
      const evening = new Date(2024, 0, 10, 15, 45);
      // The Spanish mark holds a no-break space, so an ordinary space here would fail the
      // comparison.
      expect(eventDateLine(evening)).toBe('Mié, 10 de Ene a las 03:45 p.\u00a0m.');
      expect(eventDetailDate(new Date(2024, 1, 5, 8, 30))).toBe('5 de febrero a las 08:30 a.\u00a0m.');
      expect(clockTime(evening)).toBe('03:45 p.\u00a0m.');
    } finally {
      // Runs even when an expectation fails; otherwise the cases that follow would start with
      // Spanish marks.
      setDefaultFormattingLocale('en_US');
    }
  });

  it('gives empty texts without a date', () => {
    expect([eventDateLine(undefined), dayAndMonth(undefined), monthBlock(undefined), relativeTime(undefined), clockTime(undefined), eventDetailDate(undefined)]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // Zero takes the singular for likes but gives no comments text at all.
  it.each([
    [0, '0 Me gusta', ''],
    [1, '1 Me gusta', 'Ver 1 comentario'],
    [2, '2 Me gustas', 'Ver 2 comentarios'],
    [3, '3 Me gustas', 'Ver 3 comentarios'],
  ])('counts %i as %j and %j', (count, likes, comments) => {
    expect(likesText(count)).toBe(likes);
    expect(commentsText(count)).toBe(comments);
  });

  // With 5 of 12 replies shown the count is dropped, since any shown reply switches the wording.
  it.each([
    [1, 0, 'Ver 1 respuesta'],
    [3, 0, 'Ver 3 respuestas'],
    [12, 5, 'Ver más respuestas'],
  ])('writes the replies line of %i replies with %i shown as %j', (count, shown, text) => {
    expect(repliesText(count, shown)).toBe(text);
  });

  // The divider follows the flags alone, while a row needs both flag and value: a flagged file
  // with an empty address gives a divider and no row, and an address without its flag gives
  // neither.
  it.each([
    ['a flag without its value: the divider alone', { add_archivo: '1', archivo_url: '', add_link: '0', add_video: '0' }, true, []],
    ['all three', { add_archivo: '1', archivo_url: 'a.pdf', add_link: '1', link: 'https://l', add_video: '1', video_url: 'v.mp4' }, true, ['Ver pdf', 'Ver enlace', 'Ver video']],
    ['none', { add_archivo: '0', archivo_url: 'a.pdf' }, false, []],
  ])('lists the links of %s', (_, json, divider, texts) => {
    const links = notificationLinks(NotificationGeneralModel.fromJson(json));
    expect(links.divider).toBe(divider);
    expect(links.rows.map((row) => row.text)).toEqual(texts);
  });

  it('leads an album with its entity, and its name when it has one', () => {
    expect(albumLeading(NotificationGeneralModel.fromJson({ nombre_entidad: 'UGEL', mensaje: 'Feria' }))).toBe('UGEL | Feria ');
    expect(albumLeading(NotificationGeneralModel.fromJson({ nombre_entidad: 'UGEL' }))).toBe('UGEL ');
    expect(albumLeading(NotificationGeneralModel.fromJson({}))).toBe(' ');
  });
});
