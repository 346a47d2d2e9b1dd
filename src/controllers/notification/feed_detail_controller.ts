import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { ProtectedStore } from '../../core/protected_store';
import { RefreshController } from '../../shared/components/app_screen/refresh_controller';
import { ScrollController } from '../../shared/components/app_screen/scroll_controller';
import { openShowPhoto } from './feed_screens';

/**
 * What the feed's detail screens share: the frame's scroll and refresh, the access token for the
 * photo view, and a first load that a newer one or a close leaves without effect.
 */
export abstract class FeedDetailController extends Controller {
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  token = '';
  isLoading = true;
  /** Counts first loads: a newer one leaves an older one's answers and overlay alone. */
  protected firstLoads = 0;

  constructor(private readonly readToken: () => Promise<string | undefined> = () => ProtectedStore.read('tokenVosk')) {
    super();
    makeObservable(this, { token: observable, isLoading: observable });
  }

  override onInit(): void {
    void this.readToken()
      .catch(() => undefined)
      .then((token) => runInAction(() => (this.token = token ?? '')));
  }

  override onReady(): void {
    void this.listAllData();
  }

  override onClose(): void {
    this.firstLoads += 1;
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  abstract listAllData(): Promise<void>;

  /** The photo view of one picture, shown at once. */
  showPhoto(address: string): void {
    openShowPhoto({ urlPhoto: address, authorization: this.token, isCarousel: false, listPhotos: [], indexPhoto: 0 });
  }
}
