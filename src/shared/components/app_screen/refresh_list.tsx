import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { CustomFooterLoading } from '../custom_footer_loading';
import type { RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';

/** How close to the end the body must be for the footer to count as reached. */
const END_DISTANCE = 15;
/** How far a finger must pull past the end for a release to load. */
const PULL_DISTANCE = 40;

export interface RefreshListProps {
  children: ReactNode;
  refreshController: RefreshController;
  scrollController: ScrollController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  colorLoading: string;
  /** Space above the content inside the scrolling area. */
  paddingTop: number;
}

function atEnd(element: HTMLElement | null): boolean {
  if (!element) return false;
  return element.scrollTop + element.clientHeight >= element.scrollHeight - END_DISTANCE;
}

/**
 * The scrolling body of the frame: pull down to refresh (a dark-blue drop with a white spinner),
 * pull up past the end to load more (the footer shows the state). The screen's controller ends
 * each through the refresh controller.
 */
export const RefreshList = observer((props: RefreshListProps) => {
  const { refreshController: refresh, scrollController, enablePullDown, enablePullUp } = props;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const refresherRef = useRef<RefresherEventDetail | null>(null);
  const touch = useRef<{ startY: number } | null>(null);
  // The latest callbacks, so the bound triggers never call a stale screen.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    let alive = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (!alive) return;
      scrollRef.current = element;
      scrollController.attach(element);
    });
    return () => {
      alive = false;
      scrollRef.current = null;
      scrollController.attach(null);
    };
  }, [scrollController]);

  // Ends at once what no callback would ever end.
  const runRefresh = () => {
    const onRefresh = callbacks.current.enablePullDown ? callbacks.current.onRefresh : undefined;
    if (onRefresh) onRefresh();
    else refresh.refreshCompleted();
  };
  const runLoad = () => {
    const onLoading = callbacks.current.enablePullUp ? callbacks.current.onLoading : undefined;
    if (onLoading) onLoading();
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
          if (status === 'refreshing') return;
          refresherRef.current?.complete();
          refresherRef.current = null;
        },
      ),
    [refresh],
  );

  const onIonRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    refresherRef.current = event.detail;
    if (refresh.beginRefresh()) runRefresh();
  };

  const onScroll = () => {
    if (!enablePullUp || touch.current) return;
    const element = scrollRef.current;
    // Reaching the end by a fling or the wheel loads at once.
    if (element && element.scrollHeight > element.clientHeight && atEnd(element)) startLoad();
  };

  const onTouchStart = (event: TouchEvent) => {
    touch.current = { startY: event.touches[0]?.clientY ?? 0 };
  };

  const onTouchMove = (event: TouchEvent) => {
    if (!enablePullUp || !touch.current) return;
    const pulled = touch.current.startY - (event.touches[0]?.clientY ?? 0);
    refresh.setCanLoading(atEnd(scrollRef.current) && pulled > PULL_DISTANCE);
  };

  const onTouchEnd = () => {
    touch.current = null;
    if (!enablePullUp) return;
    if (refresh.footerStatus === 'canLoading') {
      refresh.setCanLoading(false);
      startLoad();
    } else {
      onScroll();
    }
  };

  return (
    <IonContent
      ref={contentRef}
      className="app-screen-content"
      scrollEvents={enablePullUp}
      onIonScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {enablePullDown && (
        <IonRefresher slot="fixed" onIonRefresh={onIonRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {props.paddingTop > 0 && <div style={{ height: props.paddingTop }} />}
      {props.children}
      {enablePullUp && <CustomFooterLoading color={props.colorLoading} status={refresh.footerStatus} onRetry={startLoad} />}
    </IonContent>
  );
});
