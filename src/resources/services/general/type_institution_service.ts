import { endPoints } from '../../../core/end_points';
import { TypeInstitutionModel } from '../../models/general/type_institution_model';
import { ApiProvider } from '../../providers/api_provider';
import { listFromEnvelope, type UnreadableRule } from '../envelope_reads';

/** The types of care institution that the licence form offers; [] on failure. */
export async function getTypeInstitutionList(rule: UnreadableRule = {}): Promise<TypeInstitutionModel[]> {
  const envelope = await new ApiProvider().getAll(endPoints.comun['type-institution']);
  return listFromEnvelope(envelope, TypeInstitutionModel.fromJson, rule);
}
