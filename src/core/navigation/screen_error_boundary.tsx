import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { nav } from './navigator';

export const SCREEN_ERROR_TEXTS = {
  page: 'Ocurrió un error al mostrar esta pantalla.',
  overlay: 'Ocurrió un error al mostrar esta ventana.',
  pageAction: 'Volver',
  rootAction: 'Reintentar',
  overlayAction: 'Cerrar',
} as const;

interface Props {
  /** A screen, or a dialog or sheet above one. */
  kind: 'page' | 'overlay';
  /** The route's name, the only thing said about the fault. */
  route: string;
  /** A new value (new arguments of the entry) draws the screen again. */
  resetKey: unknown;
  /**
   * The screen is the lowest of the stack (a tab's root screen), so "Volver" would lead nowhere:
   * its error view offers a new try, above `rootFooter` (the tab bar), so that it cannot trap the user.
   */
  atRoot?: boolean;
  rootFooter?: ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
  /** Bumped by a new try, which draws the screen anew. */
  tries: number;
}

/**
 * The fault's kind and the route, nothing of its text or of what the screen held: a message may
 * carry a token, a document number or an amount read from an answer.
 */
export function describeScreenError(route: string, error: unknown): string {
  const kind = error instanceof Error && /^[A-Za-z]{1,40}$/.test(error.name) ? error.name : 'Error';
  return `No se pudo mostrar ${route || 'una pantalla'} (${kind}).`;
}

/**
 * Holds a fault of one screen (or of the dialog layer) inside it: the rest of the app keeps
 * working, and the message offers the back action that leaves the screen that failed.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey, tries: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(describeScreenError(this.props.route, error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.tries}>{this.props.children}</Fragment>;
    const page = this.props.kind === 'page';
    if (page && this.props.atRoot) {
      return (
        <div className="screen-error-root">
          <div className="screen-error screen-error-page" role="alert">
            <p>{SCREEN_ERROR_TEXTS.page}</p>
            <button type="button" className="screen-error-action" onClick={() => this.setState((state) => ({ failed: false, tries: state.tries + 1 }))}>
              {SCREEN_ERROR_TEXTS.rootAction}
            </button>
          </div>
          {this.props.rootFooter}
        </div>
      );
    }
    return (
      <div className={`screen-error screen-error-${this.props.kind}`} role="alert">
        <p>{page ? SCREEN_ERROR_TEXTS.page : SCREEN_ERROR_TEXTS.overlay}</p>
        <button type="button" className="screen-error-action" onClick={() => nav.back()}>
          {page ? SCREEN_ERROR_TEXTS.pageAction : SCREEN_ERROR_TEXTS.overlayAction}
        </button>
      </div>
    );
  }
}
