import { useEffect, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { nav } from '../../../core/navigation/navigator';
import type { RequestButton, RequestDialogLook, RequestStateChange } from '../../../resources/models/general/request_kit';
import { assetUrl } from '../../../core/asset_url';
import './request_list.css';

/** What the detail shows when its request could not be read or shown (no full stop). */
export const NO_DETAIL_TEXT = 'No se encontró información para mostrar';

export interface RequestDetailOptions<D> {
  /** The detail's reads; the spinner shows until they are done. */
  read: () => Promise<D>;
  /** The content of what was read; undefined (or a throw) when it cannot be shown. */
  content: (data: D) => ReactNode | undefined;
  /** The buttons under the content, in order. */
  buttons: readonly RequestButton[];
  onButton: (button: RequestButton) => void;
}

function contentOrNothing<D>(content: (data: D) => ReactNode | undefined, data: D): ReactNode | undefined {
  try {
    return content(data);
  } catch {
    return undefined;
  }
}

function DetailDialog<D>({ read, content, buttons, onButton }: RequestDetailOptions<D>) {
  const [shown, setShown] = useState<{ body: ReactNode | undefined } | undefined>(undefined);
  useEffect(() => {
    let open = true;
    read().then(
      (data) => open && setShown({ body: contentOrNothing(content, data) }),
      () => open && setShown({ body: undefined }),
    );
    return () => {
      open = false;
    };
    // The reads run once, when the detail opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="request-dialog request-detail" data-testid="request-detail">
      <button type="button" className="request-dialog-close" aria-label="Cerrar" onClick={() => nav.back()}>
        <img src={assetUrl('assets/icons/close.png')} alt="" width={30} height={30} />
      </button>
      <div className="request-dialog-content">
        {shown === undefined ? (
          <div className="request-dialog-spinner">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        ) : shown.body === undefined ? (
          <p className="request-detail-empty">{NO_DETAIL_TEXT}</p>
        ) : (
          shown.body
        )}
      </div>
      {buttons.length > 0 && (
        <div className="request-dialog-buttons">
          {buttons.map((button) => (
            <button
              key={button.code}
              type="button"
              className="request-button"
              style={{ background: button.color }}
              onClick={() => onButton(button)}
            >
              {button.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A request's detail: a dialog of the state manager that a tap beside it or its close icon
 * closes; resolves once it has closed.
 */
export function showRequestDetail<D>(options: RequestDetailOptions<D>): Promise<unknown> {
  return nav.dialog(() => <DetailDialog {...options} />, { managed: true, barrierDismissible: true, label: 'Detalle de la solicitud' });
}

export interface ApprovalDialogOptions {
  /** The approval button's label; the title shows it in capitals. */
  label: string;
  /** "¿Desea aprobar la justificacón?" */
  question: string;
  /** Whether a tap beside the dialog closes it (it differs per kind of request). */
  barrierDismissible: boolean;
  onAgree: () => void;
}

function ApprovalDialog({ label, question, onAgree }: ApprovalDialogOptions) {
  return (
    <div className="request-dialog request-approval" data-testid="request-approval">
      <h2 className="request-dialog-title">{label.toUpperCase()}</h2>
      <div className="request-dialog-content request-approval-body">
        <img className="request-approval-check" src={assetUrl('assets/icons/check.png')} alt="" width={50} height={50} />
        <p className="request-approval-question">{question}</p>
      </div>
      <div className="request-dialog-buttons">
        <button type="button" className="request-button" style={{ background: '#374961' }} onClick={() => nav.back()}>
          Cerrar
        </button>
        <button type="button" className="request-button" style={{ background: '#77C19A' }} onClick={onAgree}>
          Estoy de acuerdo!
        </button>
      </div>
    </div>
  );
}

/** The approval dialog: "Cerrar" leaves the detail open, "Estoy de acuerdo!" runs `onAgree`. */
export function showApprovalDialog(options: ApprovalDialogOptions): Promise<unknown> {
  return nav.dialog(() => <ApprovalDialog {...options} />, { managed: true, barrierDismissible: options.barrierDismissible, role: 'alertdialog' });
}

export interface CommentDialogOptions {
  /** "Anular", "Rechazar", "Observar": the title in capitals and the sending button. */
  word: string;
  /** Whether `closeDialogs` removes it (false for the justification and overtime lists). */
  managed: boolean;
  onSend: (comment: string) => void;
}

export const COMMENT_LABEL = 'Comentario (opcional)';

function CommentDialog({ word, onSend }: CommentDialogOptions) {
  const [comment, setComment] = useState('');
  return (
    <div className="request-dialog request-comment" data-testid="request-comment">
      <h2 className="request-dialog-title">{word.toUpperCase()}</h2>
      <label className="request-comment-field">
        <span>{COMMENT_LABEL}</span>
        <textarea rows={4} value={comment} onChange={(event) => setComment(event.target.value)} />
      </label>
      <div className="request-dialog-buttons">
        <button type="button" className="request-button" style={{ background: '#374961' }} onClick={() => nav.back()}>
          Cerrar
        </button>
        <button type="button" className="request-button" style={{ background: '#374961' }} onClick={() => onSend(comment)}>
          {word}
        </button>
      </div>
    </div>
  );
}

/**
 * The comment dialog of "Anular" and "Rechazar": a tap beside it does nothing; it keeps its text
 * while it is open, so a failed send can be sent again.
 */
export function showCommentDialog(options: CommentDialogOptions): Promise<unknown> {
  return nav.dialog(() => <CommentDialog {...options} />, { managed: options.managed, barrierDismissible: false });
}

/** How a kind of request words and closes the dialogs behind its detail's buttons. */

/**
 * A detail button's dialog: the approval dialog (an empty comment) or the comment dialog, each
 * sending the button's state for the row through `send` (the list controller's state change).
 */
export function openButtonDialog(
  button: RequestButton,
  row: { worker: string; request: string },
  look: RequestDialogLook,
  send: (change: RequestStateChange) => unknown,
): Promise<unknown> {
  const change = (comment: string) => send({ comment, worker: row.worker, request: row.request, newState: button.newState });
  if (button.dialog === 'approve') {
    return showApprovalDialog({
      label: button.label,
      question: look.approvalQuestion,
      barrierDismissible: look.approvalTapOutside,
      onAgree: () => change(''),
    });
  }
  return showCommentDialog({ word: button.label, managed: look.commentManaged, onSend: change });
}

/** What a list screen gives of a row's detail: its reads and how what they brought is drawn. */
export interface RowDetailView<D> {
  /** The detail's reads, by the request's identifier. */
  read: (request: string) => Promise<D>;
  content: (data: D) => ReactNode | undefined;
}

/** What a row's detail needs of its list: the kind's keys and dialogs, the buttons, one detail at a time, the change. */
export interface RowDetailList<Row> {
  readonly kind: {
    rowKeys(row: Row): { worker: string; request: string };
    readonly dialogs: RequestDialogLook;
  };
  detailButtons(row: Row): readonly RequestButton[];
  openDetail(open: () => Promise<unknown>): unknown;
  changeRequestStatus(change: RequestStateChange): unknown;
}

/**
 * Opens a row's detail with the buttons its state gives when it opens, each leading to the dialog
 * its kind sets and to the list's state change; a second tap does nothing until it has closed.
 */
export function openRowDetail<Row, D>(controller: RowDetailList<Row>, row: Row, view: RowDetailView<D>): void {
  const keys = controller.kind.rowKeys(row);
  const buttons = controller.detailButtons(row);
  void controller.openDetail(() =>
    showRequestDetail<D>({
      read: () => view.read(keys.request),
      content: view.content,
      buttons,
      onButton: (button) => void openButtonDialog(button, keys, controller.kind.dialogs, (change) => controller.changeRequestStatus(change)),
    }),
  );
}
