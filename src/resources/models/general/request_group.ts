import type { JsonObject } from '../../../core/json_readers';

/**
 * The requests of one worker within a list, in the order the server sent them: a justification,
 * overtime or licence list builds it by worker (rows without a worker form one group of their
 * own); it is never read from the server.
 */
export class RequestGroup<Row> {
  constructor(
    /** The worker; undefined for the group of rows without one. */
    readonly id_trabajador: string | undefined,
    /** The header shown above the group. */
    readonly apellidonombre: string | undefined,
    readonly children: Row[],
  ) {}

  /** The three keys in this order, `children` as a new list of each child's JSON. */
  toJson(this: RequestGroup<{ toJson(): JsonObject }>): JsonObject {
    return {
      id_trabajador: this.id_trabajador ?? null,
      apellidonombre: this.apellidonombre ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
