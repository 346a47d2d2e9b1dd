/*
 * Drives the likes controller against a service built in memory that pages through numbered people
 * and records each query. The cases load the first page, then search, pull up or pull down, and
 * compare the recorded queries with the rows left in the list. Navigation is shared state, so it
 * is reset before each case.
 */
import { nav } from '../../core/navigation/navigator';
import { ApiResponse } from '../../resources/models/response/api_response';
import { Meta } from '../../resources/models/response/meta';
import { LikesController } from './likes_controller';

function setUp(total: number, failSearch = false) {
  const asked: Record<string, string>[] = [];
  const service = {
    getLikes: async (query: Record<string, string>) => {
      asked.push({ ...query });
      if (failSearch && query.text_search !== '') return ApiResponse.fromJsonNull();
      // With 21 likes, page 1 starts at 0 and gives 20 rows; page 2 starts at 20 and gives the one
      // left.
      const start = (Number(query.page) - 1) * 20;
      const count = Math.max(0, Math.min(20, total - start));
      const rows = Array.from({ length: count }, (_, i) => ({ id_persona: String(start + i + 1), persona_fullname: `Persona ${start + i + 1}` }));
      return new ApiResponse(true, '', rows.length ? rows : '', new Meta(0, 0, 0, '', 20, 0, total));
    },
  };
  return { controller: new LikesController('msm_album', '2', service), asked };
}

beforeEach(() => nav.reset());

describe('the likes list', () => {
  it.each([
    [20, false, ['1']],
    [21, true, ['1', '2']],
  ])('with %i likes offers more after the first page: %s', async (total, more, pages) => {
    const { controller, asked } = setUp(total);
    await controller.getListDataInitial();
    expect(controller.list.canLoadMore).toBe(more);
    // With exactly 20 likes this pull sends no request, so page 1 stays the only one asked.
    await controller.list.pullUp();
    expect(asked.map((query) => query.page)).toEqual(pages);
    expect(controller.rows).toHaveLength(total);
    expect(controller.list.canLoadMore).toBe(false);
    expect(asked[0]).toEqual({ origen: 'msm_album', id_origen: '2', text_search: '', per_page: '20', page: '1' });
  });

  it('loads more and refreshes with the text last searched, not with what the box holds', async () => {
    const { controller, asked } = setUp(21);
    await controller.getListDataInitial();
    controller.setText('ana');
    await controller.onListData();
    controller.setText('luis');
    await controller.list.pullUp();
    await controller.list.pullDown();
    // In order: first load, search, pull up, pull down. "luis" was typed but never searched, so no
    // query carries it.
    expect(asked.map((query) => query.text_search)).toEqual(['', 'ana', 'ana', 'ana']);
  });

  it('keeps the list when a search fails', async () => {
    const { controller } = setUp(21, true);
    await controller.getListDataInitial();
    controller.setText('ana');
    await controller.onListData();
    expect(controller.rows).toHaveLength(20);
    // The searched text changes only together with the rows, so after a failure the next page
    // still belongs to the list on show.
    expect(controller.searchedText).toBe('');
  });
});
