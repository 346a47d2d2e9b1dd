import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';

/** What the body's pulls run; a pull that runs nothing is not offered. */
export interface ScreenListPulls {
  /** The pull-down; what it runs ends the refresh through the refresh controller. */
  refresh?: () => unknown;
  /** The pull-up past the end; what it runs ends the load through the refresh controller. */
  loadMore?: () => unknown;
}

/**
 * The scrolling body of a screen as its controller holds it: the scroll, the pull-to-refresh and
 * load-more state, and what each pull runs. The frame takes it as one value and draws it; the
 * controller ends a refresh or a load through `refreshController` and disposes of it all on close.
 */
export class ScreenList {
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  protected pulls: ScreenListPulls;

  constructor(pulls: ScreenListPulls = {}) {
    this.pulls = pulls;
  }

  /** Pulling the body down refreshes. */
  get enablePullDown(): boolean {
    return this.pulls.refresh !== undefined;
  }

  /** Pulling the body up past its end loads more. */
  get enablePullUp(): boolean {
    return this.pulls.loadMore !== undefined;
  }

  /** The frame: the user pulled the body down; done once what it runs has ended. */
  async pullDown(): Promise<void> {
    await this.pulls.refresh?.();
  }

  /** The frame: the user pulled the body up past its end; done once what it runs has ended. */
  async pullUp(): Promise<void> {
    await this.pulls.loadMore?.();
  }

  /** Releases the body's element and the bound list (the controller's close step). */
  dispose(): void {
    this.scrollController.dispose();
    this.refreshController.dispose();
  }
}
