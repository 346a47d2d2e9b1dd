import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ScreenList } from '../../../core/screen_list/screen_list';
import { CustomFooterLoading } from '../custom_footer_loading';
import { PullRefresh } from './pull_refresh';
import { atEnd, scrollAsksMore } from './scroll_end';

/** How far a finger must pull past the end for a release to load. */
const PULL_DISTANCE = 40;

export interface RefreshListProps {
  children: ReactNode;
  /** The screen's scroll, refresh and load-more state, and what each pull runs. */
  list: ScreenList;
  colorLoading: string;
  /** Space above the content inside the scrolling area. */
  paddingTop: number;
}

/**
 * The scrolling body of the frame: pull down to refresh (a dark-blue drop with a white spinner),
 * pull up past the end to load more (the footer shows the state). The screen's controller ends
 * each through the list's refresh controller. The body is a plain scrolling element: the toolkit's
 * content and refresher elements set up shadow trees, observers and gestures on every screen's
 * first frame.
 */
export const RefreshList = observer((props: RefreshListProps) => {
  const { list } = props;
  const { refreshController: refresh, scrollController, enablePullDown, enablePullUp } = list;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  /** A pull let go past the threshold: its spinner shows until the refresh ends. */
  const [pullRefreshing, setPullRefreshing] = useState(false);
  const touch = useRef<{ startY: number; startTop: number } | null>(null);
  /** The offset at the last scroll, to tell a move toward the end from one away from it. */
  const lastTop = useRef(0);
  // The latest list, so the bound triggers never call a stale screen.
  const current = useRef(list);
  current.current = list;

  useLayoutEffect(() => {
    const element = scrollRef.current;
    setScrollElement(element);
    scrollController.attach(element);
    return () => scrollController.attach(null);
  }, [scrollController]);

  // Ends at once what no callback would ever end.
  const runRefresh = () => {
    if (current.current.enablePullDown) void current.current.pullDown();
    else refresh.refreshCompleted();
  };
  const runLoad = () => {
    if (current.current.enablePullUp) void current.current.pullUp();
    else refresh.loadComplete();
  };

  const startLoad = () => {
    if (enablePullUp && refresh.beginLoading()) runLoad();
  };

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => refresh.bind({ refresh: runRefresh, load: runLoad }), [refresh]);

  useEffect(
    () =>
      reaction(
        () => refresh.headerStatus,
        (status) => {
          if (status !== 'refreshing') setPullRefreshing(false);
        },
      ),
    [refresh],
  );

  const onPull = () => {
    setPullRefreshing(true);
    if (refresh.beginRefresh()) runRefresh();
  };

  const onScroll = () => {
    const element = scrollRef.current;
    const previousTop = lastTop.current;
    if (element) lastTop.current = element.scrollTop;
    if (!enablePullUp || touch.current) return;
    // Reaching the end by a fling or the wheel loads at once.
    if (element && scrollAsksMore(previousTop, element)) startLoad();
  };

  const onTouchStart = (event: TouchEvent) => {
    touch.current = { startY: event.touches[0]?.clientY ?? 0, startTop: scrollRef.current?.scrollTop ?? 0 };
  };

  const onTouchMove = (event: TouchEvent) => {
    if (!enablePullUp || !touch.current) return;
    const pulled = touch.current.startY - (event.touches[0]?.clientY ?? 0);
    refresh.setCanLoading(atEnd(scrollRef.current) && pulled > PULL_DISTANCE);
  };

  const onTouchEnd = () => {
    const startTop = touch.current?.startTop ?? lastTop.current;
    touch.current = null;
    if (!enablePullUp) return;
    const element = scrollRef.current;
    if (refresh.footerStatus === 'canLoading') {
      refresh.setCanLoading(false);
      startLoad();
    } else if (element && scrollAsksMore(startTop, element)) {
      // The finger brought the body to its end.
      startLoad();
    }
  };

  return (
    <div
      ref={scrollRef}
      className={enablePullUp ? 'app-screen-content app-screen-loads-more' : 'app-screen-content'}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {enablePullDown && <PullRefresh scrollElement={scrollElement} refreshing={pullRefreshing} onPull={onPull} />}
      {props.paddingTop > 0 && <div style={{ height: props.paddingTop }} />}
      {props.children}
      {enablePullUp && <CustomFooterLoading color={props.colorLoading} status={refresh.footerStatus} onRetry={startLoad} />}
    </div>
  );
});
