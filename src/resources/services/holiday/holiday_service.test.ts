/*
 * Runs the holiday service over spies on `ApiProvider.prototype`, so each provider the service
 * creates answers with a prepared envelope and sends nothing. One group gives successful answers
 * of the wrong shape and expects an empty result without a message. The other compares the
 * addresses and bodies that reach the provider.
 */
import { endPoints } from '../../../core/end_points';
import { messageCenter } from '../../../core/messages/message_center';
import type { PaginationModel } from '../../models/general/pagination_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';
import { HolidayService } from './holiday_service';

const envelope = (data: unknown) => new ApiResponse(true, '', data);

describe('HolidayService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the periods', () => new HolidayService().getHolidays({}), [{ dias: 15 }]],
    ['the periods, not a list', () => new HolidayService().getHolidays({}), { periodos: [] }],
    ['the programmes to approve', () => new HolidayService().getWorkersHoliday({}), { items: { total: 'diez' } }],
  ] as const)('%s: a successful answer that cannot be read is nothing found, and nothing is said', async (_case, read, data) => {
    // The message centre is shared, so a message left by an earlier case would fail the null check
    // below.
    messageCenter.clear();
    vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(envelope(data));
    const result = await read();
    // A list is empty by its length, a page by its total.
    expect(Array.isArray(result) ? result.length : (result as PaginationModel).total).toBe(0);
    expect(messageCenter.current).toBeNull();
  });

  it('addresses a signature and a change of state by the id as one path segment', async () => {
    const putNotId = vi.spyOn(ApiProvider.prototype, 'putNotId').mockResolvedValue(envelope(null));
    const putWithId = vi.spyOn(ApiProvider.prototype, 'putWithId').mockResolvedValue(envelope(null));
    await new HolidayService().signHoliday({ type: 'S' }, '57');
    // The slash in "12/3" must not open a second segment, so the provider receives "12%2F3".
    await new HolidayService().changeStatusHoliday('12/3', { estado: '02' });
    expect(putNotId).toHaveBeenCalledWith(`${endPoints.benefits.holiday}/pro-holidays/57/confirmacion`, { type: 'S' });
    expect(putWithId).toHaveBeenCalledWith(`${endPoints.benefits['pro-holiday']}/update-vacacion`, '12%2F3', { estado: '02' });
  });
});
