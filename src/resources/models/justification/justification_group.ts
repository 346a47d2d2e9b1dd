import type { JsonObject } from '../../../core/json_readers';
import type { JustificationModel } from './justification_model';

/** The requests of one worker within a list, in the server's order; only the list builds it. */
export class JustificationGroup {
  constructor(
    readonly id_trabajador: string | undefined,
    readonly apellidonombre: string | undefined,
    readonly children: JustificationModel[],
  ) {}

  toJson(): JsonObject {
    return {
      id_trabajador: this.id_trabajador ?? null,
      apellidonombre: this.apellidonombre ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
