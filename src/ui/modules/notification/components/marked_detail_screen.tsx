import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { MarkedDetailController } from '../../../../controllers/notification/feed_detail_controller';
import type { ScreenList } from '../../../../core/screen_list/screen_list';
import { AppScreen } from '../../../../shared/components/app_screen';

/** The white title bar of a detail: the back arrow and the centred title. */
export function DetailBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="album-detail-bar">
      <button type="button" className="album-detail-back" aria-label="Atrás" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={chevronBack} />
      </button>
      <div className="album-detail-title">{title}</div>
    </div>
  );
}

/** The frame of the album and notification details: no tabs, pull-down on, no load-more. */
export function MarkedDetailScreen({ controller, content }: { controller: MarkedDetailController; content: ReactNode }) {
  return (
    <AppScreen
      content={content}
      moduleCode="16120104"
      list={controller.list}
    />
  );
}

/** The frame of the likes and comments lists: no tabs, no side margins, pull-down and load-more. */
export function PagedFeedScreen({ controller, content, bottomSheet }: { controller: { readonly list: ScreenList }; content: ReactNode; bottomSheet?: ReactNode }) {
  return (
    <AppScreen
      content={content}
      moduleCode="16120104"
      paddingLeft={0}
      paddingRight={0}
      list={controller.list}
      bottomSheet={bottomSheet}
    />
  );
}
