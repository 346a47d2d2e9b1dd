export { MonthChip, RequestListScreen, type RequestListScreenController, type RequestListScreenProps } from './request_list_screen';
export { AttachmentLink, EMPTY_LIST_TEXT, RequestGroups, RowBadge, type RequestGroupsProps } from './request_groups';
export { ProcessStepper, type ProcessStep } from './process_stepper';
export {
  COMMENT_LABEL,
  NO_DETAIL_TEXT,
  openButtonDialog,
  openRowDetail,
  showApprovalDialog,
  showCommentDialog,
  showRequestDetail,
  type ApprovalDialogOptions,
  type CommentDialogOptions,
  type RequestDetailOptions,
  type RowDetailView,
} from './request_dialogs';
export { WholeTimes } from './whole_times';
