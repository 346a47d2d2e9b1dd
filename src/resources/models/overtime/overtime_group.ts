import type { OvertimeModel } from './overtime_model';

/** The requests of one worker in a list, in the order they came. */
export interface OvertimeGroup {
  id_trabajador: string;
  apellidonombre: string;
  children: OvertimeModel[];
}
