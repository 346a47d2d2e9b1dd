import type { LicensePermitModel } from '../../resources/models/license-permit/license_permit_model';
import { MultipartForm } from '../../resources/providers/multipart_form';
import { REQUIRED_FIELD_TEXT } from '../../core/messages/form_texts';
import { HOUR_ORDER_TEXT, cittError, endBeforeStart, nittError, vivaError } from './form_license_permit_rules';
import { idText } from '../../core/id_text';

/** The five documents a request may carry, with the part each goes up as. */
export const ATTACHMENT_SLOTS = ['sustento', 'citt', 'nitt', 'voucher', 'viva'] as const;
export type AttachmentSlot = (typeof ATTACHMENT_SLOTS)[number];

export const SLOT_PARTS: Record<AttachmentSlot, string> = {
  sustento: 'adjunto',
  citt: 'adjunto_citt',
  nitt: 'adjunto_nitt',
  voucher: 'adjunto_voucher',
  viva: 'adjunto_viva',
};

/** The order in which the parts go after the text fields. */
export const PART_ORDER: readonly AttachmentSlot[] = ATTACHMENT_SLOTS;

/** The form's fields that validate at submit, each under its own message. */
export type FormField =
  | 'tipo'
  | 'concepto'
  | 'periodo'
  | 'desde'
  | 'hasta'
  | 'horaInicio'
  | 'horaFin'
  | 'motivo'
  | 'tipoInstitucion'
  | 'nombreInstitucion'
  | 'codigoCitt'
  | 'codigoNitt'
  | 'codigoViva';

/** Which of the fields that hang on the concept and the institution are shown: only those go. */
export interface ShownFields {
  isMedicalRest: boolean;
  isEssa: boolean;
  /** A private rest of more than 20 days: the NITT and the VIVA. */
  longRest: boolean;
}

/** The twenty text fields in the server's order, then the documents shown. */
export function licenseRequestForm(request: LicensePermitModel, shown: ShownFields, session: { idEntity?: number; idWorker?: number }, parts: ReadonlyArray<readonly [AttachmentSlot, Blob]>): MultipartForm {
  const byHours = request.periodo === 'H';
  const byDays = request.periodo === 'D';
  const text = (value: string | undefined, shown = true) => (shown ? (value ?? '') : '');
  const form = new MultipartForm()
    .field('id_concepto_perm_lic', text(request.id_concepto_perm_lic))
    .field('id_entidad', idText(session.idEntity))
    .field('id_trabajador', idText(session.idWorker))
    .field('id_trabajador_grupo', '[]')
    .field('periodo', text(request.periodo))
    .field('motivo', text(request.motivo))
    .field('fecha_desde', text(request.fecha_desde, byDays || byHours))
    .field('fecha_hasta', text(request.fecha_hasta, byDays))
    .field('id_tipo_inst_atencion', text(request.id_tipo_inst_atencion, shown.isMedicalRest))
    .field('nombre_inst', text(request.nombre_inst, shown.isMedicalRest))
    .field('codigo_citt', text(request.codigocitt, shown.isEssa))
    .field('codigo_nitt', text(request.codigonit, shown.longRest))
    .field('codigo_viva', text(request.codigoviva, shown.longRest))
    .field('hora_inicio', text(request.hora_inicio, byHours))
    .field('hora_fin', text(request.hora_fin, byHours))
    .field('id_estado_lica_per', text(request.id_estado_lica_per))
    .field('enhoras', text(request.horas, byHours))
    .field('ambiente', 'P')
    .field('engrupo', text(request.engrupo))
    .field('codigo', text(request.codigo_concepto));
  for (const [slot, bytes] of parts) form.file(SLOT_PARTS[slot], bytes);
  return form;
}

/** The message of each shown field that does not validate. */
export function licenseFormErrors(request: LicensePermitModel, shown: ShownFields): Partial<Record<FormField, string>> {
  const errors: Partial<Record<FormField, string>> = {};
  const required = (field: FormField, value: string | undefined) => {
    if ((value ?? '').trim() === '') errors[field] = REQUIRED_FIELD_TEXT;
  };
  const byHours = request.periodo === 'H';
  const byDays = request.periodo === 'D';
  required('tipo', request.id_tipo_perm_lic);
  required('concepto', request.id_concepto_perm_lic);
  required('periodo', byDays || byHours ? request.periodo : '');
  if (byDays || byHours) required('desde', request.fecha_desde);
  if (byDays) required('hasta', request.fecha_hasta);
  if (byHours) {
    required('horaInicio', request.hora_inicio);
    required('horaFin', request.hora_fin);
    if (endBeforeStart(request.hora_inicio, request.hora_fin)) errors.horaFin = HOUR_ORDER_TEXT;
  }
  required('motivo', request.motivo);
  if (shown.isMedicalRest) {
    required('tipoInstitucion', request.id_tipo_inst_atencion);
    required('nombreInstitucion', request.nombre_inst);
  }
  const set = (field: FormField, message: string | undefined) => {
    if (message) errors[field] = message;
  };
  if (shown.isEssa) set('codigoCitt', cittError(request.codigocitt ?? '', shown.isEssa));
  if (shown.longRest) {
    set('codigoNitt', nittError(request.codigonit ?? '', true));
    set('codigoViva', vivaError(request.codigoviva ?? ''));
  }
  return errors;
}
