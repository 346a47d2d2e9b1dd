import type { ReactNode } from 'react';
import type { ScreenList } from '../../core/screen_list/screen_list';
import { AppHeader } from './app_screen/app_header';
import { MenuTabBar } from './app_screen/menu_tab_bar';
import { RefreshList } from './app_screen/refresh_list';
import './shared_components.css';

export interface AppScreenProps {
  /** The screen's content, in the scrolling body. */
  content: ReactNode;
  /** The screen's module code; marks the current tab. */
  moduleCode: string;
  /**
   * The body's list as the screen's controller holds it: its scroll and refresh controllers, and
   * whether pulling it down refreshes and pulling it up past its end loads more (and what each runs).
   */
  list: ScreenList;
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
 * bar and the floating button. It reads the session at each build and keeps no state of its own.
 */
export function AppScreen({
  content,
  moduleCode,
  list,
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
  const body = (
    <RefreshList list={list} colorLoading={colorLoading} paddingTop={principalPage ? 0 : paddingTop}>
      {content}
    </RefreshList>
  );
  return (
    <div className={`app-screen${principalPage ? ' principal' : ''}`} data-module={moduleCode}>
      <AppHeader showTitleHeader={showTitleHeader} />
      <main className="app-screen-body">
        <div className="app-screen-main">
          {principalPage ? (
            <div className="app-screen-panel">{body}</div>
          ) : (
            <div
              className="app-screen-panel"
              style={{
                margin: `0 ${rightBeforeBackground}px ${bottomBeforeBackground}px ${leftBeforeBackground}px`,
                padding: `0 ${paddingRight}px ${paddingBottom}px ${paddingLeft}px`,
                background: backgroundColor,
              }}
            >
              {body}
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
