import { IonSpinner } from '@ionic/react';
import type { LoadStatus } from '../../core/screen_list/refresh_controller';

/** The footer's text in each load state; the loading state shows a spinner instead. */
export const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: 'Jale hacia arriba',
  canLoading: 'Suelte para cargar más',
  failed: 'Error de carga. Haga clic en reintentar.',
  noMore: '',
};

export interface CustomFooterLoadingProps {
  /** Colour of the texts and the spinner. */
  color: string;
  status: LoadStatus;
  /** A tap on the footer after a failed load: try again. */
  onRetry?: () => void;
}

/** The load-more footer of a list: 60 high, below the content. */
export function CustomFooterLoading({ color, status, onRetry }: CustomFooterLoadingProps) {
  const body =
    status === 'loading' ? (
      <IonSpinner name="crescent" style={{ color }} aria-label="Cargando" />
    ) : (
      <span>{FOOTER_TEXTS[status]}</span>
    );
  const box = (
    <span className="custom-footer-loading-box" style={{ color }}>
      {body}
    </span>
  );
  if (status === 'failed' && onRetry) {
    return (
      <button type="button" className="custom-footer-loading" data-status={status} onClick={onRetry}>
        {box}
      </button>
    );
  }
  return (
    <div className="custom-footer-loading" data-status={status}>
      {box}
    </div>
  );
}
