/*
 * The values the request-list kit passes between a kind of request, its list controller and the
 * shared screens that draw it (the groups of rows are `RequestGroup`): the detail's buttons and
 * the dialogs behind them, the state change a button sends, and how the list screen looks.
 */

export type RequestButtonCode = 'annul' | 'reject' | 'approve';

/** One button of the detail: its word, the state it sends and the dialog it leads to. */
export interface RequestButton {
  code: RequestButtonCode;
  label: string;
  /** The state the change sends. */
  newState: string;
  /** Its fill, as "#RRGGBB". */
  color: string;
  /** "comment": the comment dialog of "Anular" and "Rechazar"; "approve": the approval dialog. */
  dialog: 'comment' | 'approve';
}

/** The look of the dialogs behind a detail's buttons. */
export interface RequestDialogLook {
  /** The approval dialog's question ("¿Desea aprobar la justificacón?"). */
  approvalQuestion: string;
  /** Whether a tap beside the approval dialog closes it. */
  approvalTapOutside: boolean;
  /** Whether the comment dialog is among the dialogs `closeDialogs` removes. */
  commentManaged: boolean;
}

/** A state change as the detail's dialogs give it. */
export interface RequestStateChange {
  comment: string;
  worker: string;
  request: string;
  newState: string;
}

/** How a kind's list screen looks around its rows. */
export interface RequestScreenLook {
  /** The menu tabs under the screen (default true). */
  showTabs?: boolean;
  /** What stands between the month's name and the year on the chip (default ", "). */
  monthSeparator?: string;
}
