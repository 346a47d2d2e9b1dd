import { useState, type ReactNode } from 'react';
import { AppHeader } from './app_screen/app_header';
import { MenuTabBar } from './app_screen/menu_tab_bar';
import { RefreshController } from './app_screen/refresh_controller';
import { RefreshList } from './app_screen/refresh_list';
import type { ScrollController } from './app_screen/scroll_controller';
import './shared_components.css';

export { RefreshController, type LoadStatus, type RefreshStatus } from './app_screen/refresh_controller';
export { ScrollController } from './app_screen/scroll_controller';

export interface AppScreenProps {
  /** The screen's content, in the scrolling body. */
  content: ReactNode;
  /** The screen's module code; marks the current tab. */
  moduleCode: string;
  /** Pulling the body down calls `onRefresh`. */
  enablePullDown: boolean;
  /** Pulling the body up past its end calls `onLoading`. */
  enablePullUp: boolean;
  /** The body's scroll controller. */
  scrollController: ScrollController;
  /** The list's refresh controller; the frame's own when none is given. */
  refreshController?: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** The body sits on the background, without margins, panel or paddings. */
  principalPage?: boolean;
  showTabs?: boolean;
  /** The greeting line, and a header 80 high. */
  showTitleHeader?: boolean;
  floatingActionButton?: ReactNode;
  /** Where the floating button stands: at the right end (the default), or centred from side to side. */
  floatingActionButtonLocation?: 'end' | 'centre';
  /** A part fixed at the bottom of the screen. */
  bottomSheet?: ReactNode;
  /** Fill of the content panel (not on principal pages). */
  backgroundColor?: string;
  leftBeforeBackground?: number;
  rightBeforeBackground?: number;
  bottomBeforeBackground?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingTop?: number;
  /** Colour of the load-more footer's texts and spinner. */
  colorLoading?: string;
}

/**
 * The frame of every module screen: the gradient background, the header, the screen's content
 * in a pull-to-refresh list with load-more, and at the bottom the bottom sheet, the menu's tab
 * bar and the floating button. It reads the session at each build and keeps no state of its own
 * but the refresh controller it uses when the screen gives none.
 */
export function AppScreen({
  content,
  moduleCode,
  enablePullDown,
  enablePullUp,
  scrollController,
  refreshController,
  onRefresh,
  onLoading,
  principalPage = false,
  showTabs = false,
  showTitleHeader = true,
  floatingActionButton,
  floatingActionButtonLocation = 'end',
  bottomSheet,
  backgroundColor = '#FFFFFF',
  leftBeforeBackground = 4,
  rightBeforeBackground = 4,
  bottomBeforeBackground = 4,
  paddingLeft = 12,
  paddingRight = 12,
  paddingBottom = 8,
  paddingTop = 8,
  colorLoading = '#17233C',
}: AppScreenProps) {
  const [ownRefresh] = useState(() => new RefreshController());
  const list = (
    <RefreshList
      refreshController={refreshController ?? ownRefresh}
      scrollController={scrollController}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
      onLoading={onLoading}
      colorLoading={colorLoading}
      paddingTop={principalPage ? 0 : paddingTop}
    >
      {content}
    </RefreshList>
  );
  return (
    <div className={`app-screen${principalPage ? ' principal' : ''}`} data-module={moduleCode}>
      <AppHeader showTitleHeader={showTitleHeader} />
      <main className="app-screen-body">
        <div className="app-screen-main">
          {principalPage ? (
            <div className="app-screen-panel">{list}</div>
          ) : (
            <div
              className="app-screen-panel"
              style={{
                margin: `0 ${rightBeforeBackground}px ${bottomBeforeBackground}px ${leftBeforeBackground}px`,
                padding: `0 ${paddingRight}px ${paddingBottom}px ${paddingLeft}px`,
                background: backgroundColor,
              }}
            >
              {list}
            </div>
          )}
          {floatingActionButton && (
            <div className={`app-screen-fab${floatingActionButtonLocation === 'centre' ? ' app-screen-fab-centre' : ''}`}>{floatingActionButton}</div>
          )}
        </div>
        {bottomSheet && <div className="app-screen-bottom-sheet">{bottomSheet}</div>}
      </main>
      {showTabs && <MenuTabBar moduleCode={moduleCode} />}
    </div>
  );
}
