import type { RequestGroup } from '../general/request_group';
import type { JustificationModel } from './justification_model';

/** The justification requests of one worker within a list. */
export type JustificationGroup = RequestGroup<JustificationModel>;
