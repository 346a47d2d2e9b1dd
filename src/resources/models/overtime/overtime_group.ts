import type { RequestGroup } from '../general/request_group';
import type { OvertimeModel } from './overtime_model';

/** The overtime requests of one worker within a list. */
export type OvertimeGroup = RequestGroup<OvertimeModel>;
