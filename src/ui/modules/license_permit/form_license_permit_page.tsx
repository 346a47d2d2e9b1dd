/*
 * Lays out the form for a new licence or permit request and passes each input to the controller.
 * Values, enabled state and visibility come from the controller's steps, option lists from its
 * catalogues, files from its attachments and messages from its submission, so the components keep
 * no form state of their own. A choice changes the controller, and the observers that read the
 * changed values draw again, which is how fields appear, vanish or lock. Sending starts from the
 * floating button, outside the form element.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import {
  FormLicensePermitController,
  isPickableType,
  type AttachmentSlot,
  type FormField,
  type TypedField,
} from '../../../controllers/license_permit/form_license_permit_controller';
import { ATTENDANCE_MODULE_CODE } from '../../../controllers/general/attendance_module';
import { nav } from '../../../core/navigation/navigator';
import type { RequestFormArgs } from '../../../controllers/general/request_screen_args';
import { useController } from '../../../core/navigation/route_context';
import type { LicensePermitModel } from '../../../resources/models/license-permit/license_permit_model';
import { AppScreen } from '../../../shared/components/app_screen';
import { assetUrl } from '../../../core/asset_url';
import { DateField } from '../../../shared/components/date_field';
import { TimeField } from '../../../shared/components/time_field';
import { dayOf } from '../../../controllers/license_permit/form_license_permit_rules';
import { SelectField } from '../../../shared/components/select_field';
import { INVALID_BORDER, PdfImgInputUpload, VALID_BORDER } from './components/pdf_img_input_upload';
import './components/license_form.css';

/**
 * These values are what Fields compares with request.periodo: 'H' opens one date and two hours,
 * 'D' opens a range of dates. Changing a value here without changing those comparisons would hide
 * the date fields.
 */
const PERIOD_OPTIONS = [
  { value: 'D', label: 'Día' },
  { value: 'H', label: 'Hora' },
];

/**
 * The Record type makes the compiler demand a title for each AttachmentSlot, so a new slot cannot
 * be added without one. The title also ends up in the accessible names of the box's buttons.
 */
const SLOT_TITLES: Record<AttachmentSlot, string> = {
  sustento: 'Adjuntar sustento',
  citt: 'Adjuntar CITT',
  nitt: 'Adjuntar NITT',
  voucher: 'Adjuntar voucher',
  viva: 'Adjuntar VIVA',
};

type Props = { controller: FormLicensePermitController };

interface TextFieldProps extends Props {
  label: string;
  /**
   * Key of the text in the request, used both to read the value and to write it through setText.
   */
  field: TypedField;
  /**
   * Key of the message in the submission's errors. It is separate from field because the two
   * spellings can differ, as with codigocitt and codigoCitt.
   */
  error: FormField;
  /**
   * Placeholder of the single-line input; the multiline variant does not use it.
   */
  hint?: string;
  multiline?: boolean;
  /**
   * Locks this field on top of the form-wide lock; false cannot unlock it while steps.enabled is
   * false.
   */
  disabled?: boolean;
}

const TextField = observer(({ controller, label, field, error, hint, multiline, disabled }: TextFieldProps) => {
  // Ties the label to its input. The id is unique per instance, so several text fields can share
  // the page.
  const id = useId();
  const { steps } = controller;
  const message = controller.submission.errors[error];
  // The fallback to an empty string keeps the input controlled while the request has no text; an
  // undefined value would make React treat it as uncontrolled.
  const value = steps.licensePermit[field] ?? '';
  const off = disabled || !steps.enabled;
  return (
    <div className="select-field license-text-field">
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box${message ? ' select-field-invalid' : ''}${off ? ' disabled' : ''}`}>
        {multiline ? (
          <textarea id={id} rows={4} value={value} disabled={off} aria-invalid={message ? true : undefined} onChange={(event) => steps.setText(field, event.target.value)} />
        ) : (
          <input id={id} value={value} placeholder={hint} disabled={off} aria-invalid={message ? true : undefined} onChange={(event) => steps.setText(field, event.target.value)} />
        )}
      </div>
      {message ? <div className="select-field-error">{message}</div> : null}
    </div>
  );
});

const Box = observer(({ controller, slot }: Props & { slot: AttachmentSlot }) => {
  const { attachments } = controller;
  // A slot without a file gives an empty name and path. With an empty path the view button of the
  // box does nothing.
  const file = attachments.slots[slot];
  // The VIVA is never required: its box stays grey unless its file could not be read.
  const valid = attachments.validSlots[slot];
  // The border has to be one of the two exported constants: the box compares it with
  // INVALID_BORDER to set data-invalid, so another shade of red would colour it without marking
  // it.
  return (
    <PdfImgInputUpload
      title={SLOT_TITLES[slot]}
      fileName={file?.name ?? ''}
      filePath={file?.path ?? ''}
      borderColor={valid ? VALID_BORDER : INVALID_BORDER}
      onSelectFile={() => void attachments.pickDocument(slot)}
      onTakePhoto={() => void attachments.takePhoto(slot)}
      onDelete={() => attachments.drop(slot)}
    />
  );
});

const Fields = observer(({ controller }: Props) => {
  const { steps, catalogues } = controller;
  const request = steps.licensePermit;
  const { errors } = controller.submission;
  const { enabled } = steps;
  // Until a period is chosen both flags are false, and neither dates nor hours are drawn. With 'H'
  // the fecha_desde field is labelled "Fecha" and stands alone; with 'D' it becomes "Desde" and
  // "Hasta" joins it.
  const byHours = request.periodo === 'H';
  const byDays = request.periodo === 'D';
  // The set answers which boxes to draw, not in what order. The markup fixes the order, so
  // shownSlots of viva and citt still draws citt first.
  const shown = new Set(steps.shownSlots);
  const fromBounds = steps.fromBounds();
  // Unlike fromBounds, this can be undefined, and that locks "Hasta". When it exists, its initial
  // day is given to the field as today, with the current date as the fallback.
  const toBounds = steps.toBounds();
  // Tipo, concepto and periodo go through the controller, while hours and texts go straight to
  // steps. Types that isPickableType refuses stay in the list but disabled. The institution's name
  // stays locked until its type has an id, and the whole pair appears with isMedicalRest.
  return (
    <>
      <SelectField
        label="Tipo"
        options={catalogues.typeList.map((type) => ({
          value: type.id_tipo_perm_lic ?? '',
          label: type.nombre ?? '',
          disabled: !isPickableType(type),
        }))}
        value={steps.typeValue}
        onChange={(value) => controller.chooseType(value)}
        error={errors.tipo}
        disabled={!enabled}
      />
      <SelectField
        label="Concepto"
        options={catalogues.conceptList.map((concept) => ({ value: concept.id_concepto_perm_lic ?? '', label: concept.nombre ?? '' }))}
        value={steps.conceptValue}
        onChange={(value) => controller.chooseConcept(value)}
        error={errors.concepto}
        disabled={!enabled}
      />
      <SelectField
        label="Periodo"
        options={PERIOD_OPTIONS}
        value={steps.periodoValue}
        onChange={(value) => controller.choosePeriodo(value)}
        error={errors.periodo}
        disabled={!enabled || !steps.periodoEditable}
      />
      {(byDays || byHours) && (
        <DateField
          label={byHours ? 'Fecha' : 'Desde'}
          value={dayOf(request.fecha_desde)}
          first={fromBounds.first}
          last={fromBounds.last}
          onChange={(date) => controller.chooseDateFrom(date)}
          error={errors.desde}
          clearable
          disabled={!enabled}
        />
      )}
      {byDays && (
        <DateField
          label="Hasta"
          value={dayOf(request.fecha_hasta)}
          first={toBounds?.first}
          last={toBounds?.last}
          today={() => toBounds?.initial ?? new Date()}
          onChange={(date) => controller.chooseDateTo(date)}
          error={errors.hasta}
          clearable
          // Its days all count from "Desde": there is nothing to offer before that.
          disabled={!enabled || !toBounds}
        />
      )}
      {byHours && (
        <>
          <TimeField
            label="Hora inicio"
            value={request.hora_inicio ?? ''}
            onChange={(time) => steps.chooseHour('hora_inicio', time)}
            error={errors.horaInicio}
            clearable
            disabled={!enabled}
          />
          <TimeField
            label="Hora fin"
            value={request.hora_fin ?? ''}
            onChange={(time) => steps.chooseHour('hora_fin', time)}
            error={errors.horaFin}
            clearable
            disabled={!enabled}
          />
        </>
      )}
      <TextField controller={controller} label="Motivo" field="motivo" error="motivo" multiline />
      {shown.has('sustento') && <Box controller={controller} slot="sustento" />}
      {steps.isMedicalRest && (
        <>
          <SelectField
            label="Tipo institución"
            options={catalogues.institutionTypeList.map((type) => ({ value: type.id_tipo_inst_atencion ?? '', label: type.nombre ?? '' }))}
            value={steps.institutionTypeValue}
            onChange={(value) => controller.chooseInstitutionType(value)}
            error={errors.tipoInstitucion}
            disabled={!enabled}
          />
          <TextField
            controller={controller}
            label="Nombre institución"
            field="nombre_inst"
            error="nombreInstitucion"
            disabled={request.id_tipo_inst_atencion === undefined}
          />
        </>
      )}
      {steps.isEssa && <TextField controller={controller} label="Código N°. de CITT" field="codigocitt" error="codigoCitt" hint="0-000-00000000-00" />}
      {steps.longRest && <TextField controller={controller} label="Código N°. de NITT" field="codigonit" error="codigoNitt" hint="0-000-00000000-00" />}
      {shown.has('citt') && <Box controller={controller} slot="citt" />}
      {shown.has('nitt') && <Box controller={controller} slot="nitt" />}
      {steps.longRest && <TextField controller={controller} label="Código N°. de VIVA" field="codigoviva" error="codigoViva" hint="A9DA9S8KK9D7" />}
      {shown.has('viva') && <Box controller={controller} slot="viva" />}
      {shown.has('voucher') && <Box controller={controller} slot="voucher" />}
    </>
  );
});

/**
 * preventDefault stops the browser's own submission, which would reload the page when Enter is
 * pressed in a text input. Enter therefore sends nothing; the request goes out through the
 * floating button's call to submit.
 */
const FormBody = observer(({ controller }: Props) => (
  <form className="license-form" noValidate onSubmit={(event) => event.preventDefault()}>
    <div className="license-form-bar">
      <button type="button" aria-label="Volver" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" icon={chevronBackOutline} />
      </button>
      <h1>Nueva Solicitud</h1>
    </div>
    <Fields controller={controller} />
  </form>
));

/** The form of a new licence or permit request, pushed by the home screen's card with an empty request. */
export const FormLicensePermit = observer(({ args }: { args: RequestFormArgs<LicensePermitModel> }) => {
  // The model from the route arguments seeds the controller when the factory runs; the fields then
  // read the request from controller.steps, not from args.
  const controller = useController(FormLicensePermitController, () => new FormLicensePermitController(args.model));
  return (
    <AppScreen
      content={<FormBody controller={controller} />}
      moduleCode={ATTENDANCE_MODULE_CODE}
      list={controller.list}
      floatingActionButtonLocation="centre"
      floatingActionButton={
        <button type="button" className="license-send" onClick={() => void controller.submit()}>
          <img src={assetUrl('assets/icons/save.png')} alt="" />
          enviar solicitud
        </button>
      }
    />
  );
});
