import { accessLevelOf, hasAction } from './access_rights';
import type { StandInContext } from './context';
import { workers, type Identity, type UserRecord } from './identity';

/** The attendance module: its access level and actions rule every request list. */
export const REQUEST_MODULE = '16120101';

/**
 * The workers whose requests a user sees: the whole entity for the office's level, the user's
 * department for an area or department level, only his own for a worker's level. Taken from the
 * signed-in user, never from what the app sends (`restringido`, `id_acceso_nivel`).
 */
export function inScope(ctx: StandInContext, user: UserRecord, identity: Identity, idTrabajador: string): boolean {
  if (idTrabajador === identity.worker.id_trabajador) return true;
  const worker = workers(ctx.state).find((w) => w.id_trabajador === idTrabajador && w.id_entidad === identity.entity.id_entidad);
  if (!worker) return false;
  const view = accessLevelOf(ctx.state, user, REQUEST_MODULE).acceso_nivel?.id_tipo_nivel_vista;
  if (view === '1') return true;
  if (view === '2' || view === '3') return worker.deptos.includes(identity.department.id_depto);
  return false;
}

/** The states of one kind of request and the rights that move it. */
export interface RequestFlow {
  areaRight: string;
  officeRight: string;
  registered: string;
  areaApproved: string;
  annulled: string;
  rejected: string;
  officeApproved: string;
}

/** Justifications and licences and permits move alike. */
export const JUSTIFICATION_FLOW: RequestFlow = {
  areaRight: 'APPROVE_JUST_AREA',
  officeRight: 'APPROVE_JUST_JVT',
  registered: '01',
  areaApproved: '02',
  annulled: '00',
  rejected: '04',
  officeApproved: '03',
};

/**
 * Who may move a request of `idTrabajador` from `from` to `to`: the owner annuls his registered
 * request; the area, within its scope, approves or rejects a registered one; the office, within
 * its scope, an area-approved one. Every other move is refused.
 */
export function mayMove(
  ctx: StandInContext,
  user: UserRecord,
  identity: Identity,
  request: { worker: string; state: string },
  to: string,
  flow: RequestFlow = JUSTIFICATION_FLOW,
): boolean {
  const owner = request.worker === identity.worker.id_trabajador;
  const inArea = inScope(ctx, user, identity, request.worker);
  if (request.state === flow.registered && to === flow.annulled) return owner;
  if (request.state === flow.registered && (to === flow.areaApproved || to === flow.rejected)) {
    return inArea && hasAction(ctx.state, user, REQUEST_MODULE, flow.areaRight);
  }
  if (request.state === flow.areaApproved && (to === flow.officeApproved || to === flow.rejected)) {
    return inArea && hasAction(ctx.state, user, REQUEST_MODULE, flow.officeRight);
  }
  return false;
}

/**
 * Whether a request waits for the user: its next move (the area's approval of a registered one,
 * the office's of an area-approved one) is one he may make.
 */
export function awaitsUser(
  ctx: StandInContext,
  user: UserRecord,
  identity: Identity,
  request: { worker: string; state: string },
  flow: RequestFlow = JUSTIFICATION_FLOW,
): boolean {
  const next = request.state === flow.registered ? flow.areaApproved : request.state === flow.areaApproved ? flow.officeApproved : undefined;
  return next !== undefined && mayMove(ctx, user, identity, request, next, flow);
}
