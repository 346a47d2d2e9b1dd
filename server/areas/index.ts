import type { Area } from '../lib/context';
import { accessArea } from './access';
import { accountStatusArea } from './account_status';
import { attendanceArea } from './attendance';
import { commentsArea } from './comments';
import { authArea } from './auth';
import { documentsArea } from './documents';
import { entitiesArea } from './entities';
import { feedArea } from './feed';
import { holidaysArea } from './holidays';
import { licensesArea } from './licenses';
import { justificationArea } from './justification';
import { lookupsArea } from './lookups';
import { overtimeArea } from './overtime';
import { paySlipArea, paySlipDocumentsArea } from './pay_slip';
import { storageArea } from './storage';
import { surveyArea } from './survey';
import { workersArea } from './workers';

/** Every area of the stand-in; a new area adds its file here and its fixture under fixtures/. */
export const areas: readonly Area[] = [
  authArea,
  entitiesArea,
  accessArea,
  workersArea,
  lookupsArea,
  storageArea,
  attendanceArea,
  documentsArea,
  accountStatusArea,
  paySlipArea,
  paySlipDocumentsArea,
  licensesArea,
  overtimeArea,
  surveyArea,
  holidaysArea,
  feedArea,
  commentsArea,
  justificationArea,
];
