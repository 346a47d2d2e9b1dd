import type { RequestGroup } from '../general/request_group';
import type { LicensePermitModel } from './license_permit_model';

/** The licence and permit requests of one worker within a list. */
export type LicensePermitGroupModel = RequestGroup<LicensePermitModel>;
