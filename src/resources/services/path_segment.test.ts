/*
 * Checks how an id becomes one address segment, first on the encoder alone and then through the
 * services that build addresses from ids. The service cases share one broken id and expect the
 * same end: a failed result, no provider call and one message on screen.
 */
import { messageCenter } from '../../core/messages/message_center';
import { ApiProvider } from '../providers/api_provider';
import { HolidayService } from './holiday/holiday_service';
import { JustificationService } from './justification/justification_service';
import { LicensePermitService } from './license_permit/license_permit_service';
import { pathSegment } from './path_segment';

/** Half of a surrogate pair: a text that JSON carries but no address can hold. */
const BROKEN = 'id-\ud800';

describe('an id as one segment of an address', () => {
  afterEach(() => vi.restoreAllMocks());

  // The slash in "12/3" must become %2F, or the id would split into two segments;
  // `encodeURIComponent` throws on a lone surrogate, so that row expects undefined.
  it.each([
    ['57', '57'],
    ['12/3', '12%2F3'],
    ['año 1', 'a%C3%B1o%201'],
    [BROKEN, undefined],
  ])('%j is written %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // The two list reads have no `success`, so an empty list is mapped to false.
  it.each([
    ['a signature', () => new HolidayService().signHoliday({}, BROKEN)],
    ['a programme change', () => new HolidayService().changeStatusHoliday(BROKEN, {})],
    ['a licence change', () => new LicensePermitService().chageStatusLicensePermit(BROKEN, {})],
    ['a licence detail', () => new LicensePermitService().getLicensesPermit(BROKEN)],
    ['a justification detail', () => new JustificationService().getJustification(BROKEN)],
    ["a justification's markings", async () => ({ success: (await new JustificationService().getJustificationMarkings(BROKEN)).length > 0 })],
    ["a justification's history", async () => ({ success: (await new JustificationService().getProcessJustification(BROKEN)).length > 0 })],
  ])('%s with an id that cannot be written is not sent, and is said to be unreadable', async (_case, send) => {
    // The message center outlives a case: without clearing, an earlier case's text could satisfy
    // the last check.
    messageCenter.clear();
    const sent = [vi.spyOn(ApiProvider.prototype, 'putWithId'), vi.spyOn(ApiProvider.prototype, 'putNotId'), vi.spyOn(ApiProvider.prototype, 'getAll')];
    expect((await send()).success).toBe(false);
    expect(sent.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(messageCenter.current?.text).toBe('Ocurrió un error al realizar la petición, intente nuevamente.');
  });
});
