import type { LicensePermitModel } from './license_permit_model';

/** The requests of one worker as a list shows them, headed by the worker's name. */
export class LicensePermitGroupModel {
  constructor(
    readonly id_trabajador: string | undefined,
    readonly apellidonombre: string | undefined,
    readonly children: LicensePermitModel[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id_trabajador: this.id_trabajador ?? null,
      apellidonombre: this.apellidonombre ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
