import { useState } from 'react';
import { ScreenList } from '../../core/screen_list/screen_list';
import { AppScreen } from '../../shared/components/app_screen';

/**
 * The frame of a module with nothing in it: what a route shows while its screen is not there,
 * so the user keeps the header and the tabs and never sees a blank page.
 */
export function EmptyModuleScreen({ moduleCode, principalPage = false }: { moduleCode: string; principalPage?: boolean }) {
  const [list] = useState(() => new ScreenList());
  return (
    <AppScreen
      content={null}
      moduleCode={moduleCode}
      list={list}
      principalPage={principalPage}
      showTabs
    />
  );
}

/** A route without a screen of its own. */
export function UnknownRoutePage() {
  return <EmptyModuleScreen moduleCode="" />;
}
