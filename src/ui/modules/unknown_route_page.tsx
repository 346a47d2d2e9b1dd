import { useState } from 'react';
import { AppScreen, ScrollController } from '../../shared/components/app_screen';

/**
 * The frame of a module with nothing in it: what a route shows while its screen is not there,
 * so the user keeps the header and the tabs and never sees a blank page.
 */
export function EmptyModuleScreen({ moduleCode, principalPage = false }: { moduleCode: string; principalPage?: boolean }) {
  const [scrollController] = useState(() => new ScrollController());
  return (
    <AppScreen
      content={null}
      moduleCode={moduleCode}
      enablePullDown={false}
      enablePullUp={false}
      scrollController={scrollController}
      principalPage={principalPage}
      showTabs
    />
  );
}

/** A route without a screen of its own. */
export function UnknownRoutePage() {
  return <EmptyModuleScreen moduleCode="" />;
}
