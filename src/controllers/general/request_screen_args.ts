/*
 * What the request screens open with, given by the home screen's request cards that open them.
 */

/** A list of requests: the worker's own (false) or those he may approve (true), under its title. */
export interface RequestListArgs {
  approveMode: boolean;
  /** "Justificaciones", "Aprobar justificaciones", "Permisos y licencias", "Sobretiempos", … */
  title: string;
}

/** A request form: the request to fill, always a new, empty one. */
export interface RequestFormArgs<Model> {
  model: Model;
}
