/*
 * Checks how `RequestGroup` writes itself for the three kinds of request that share it. The group
 * hands each row to that row's own `toJson`, so the cases use real models and look at the combined
 * result.
 */
import { JustificationModel } from '../justification/justification_model';
import type { JustificationGroup } from '../justification/justification_group';
import { LicensePermitModel } from '../license-permit/license_permit_model';
import type { LicensePermitGroupModel } from '../license-permit/license_permit_group_model';
import { OvertimeModel } from '../overtime/overtime_model';
import type { OvertimeGroup } from '../overtime/overtime_group';
import { RequestGroup } from './request_group';

describe('the group of one worker in a request list', () => {
  // Each row holds a function that builds the group, so a model that throws fails its own case
  // instead of the collection of the whole file.
  it.each([
    ['a justification group', (): JustificationGroup => new RequestGroup('5001', 'QUISPE', [JustificationModel.fromJson({ id_solic_justif: '1' })]), { id_solic_justif: '1' }],
    ['an overtime group', (): OvertimeGroup => new RequestGroup('5001', 'QUISPE', [OvertimeModel.fromJson({ id_sobretiempo: '2' })]), { id_sobretiempo: '2' }],
    ['a licence and permit group', (): LicensePermitGroupModel => new RequestGroup('5001', 'QUISPE', [new LicensePermitModel({ id_licencia_permiso: '3' })]), { id_licencia_permiso: '3' }],
  ])('%s writes its three keys in order, each child as its own JSON', (_case, group, child) => {
    const json = group().toJson();
    expect(Object.keys(json)).toEqual(['id_trabajador', 'apellidonombre', 'children']);
    // `toMatchObject` lets a child carry more keys than listed, such as the nulls a justification
    // writes for its absent fields.
    expect(json).toMatchObject({ id_trabajador: '5001', apellidonombre: 'QUISPE', children: [child] });
  });

  it('writes an absent worker and header as null, and no children as an empty list', () => {
    const group: LicensePermitGroupModel = new RequestGroup<LicensePermitModel>(undefined, undefined, []);
    expect(group.toJson()).toEqual({ id_trabajador: null, apellidonombre: null, children: [] });
  });
});
