/*
 * Draws the form for a new overtime request, with FormOvertimeController holding the values, the
 * errors and the list of visible fields. A change in a field goes to a setter of the controller,
 * and the fields are drawn again from what the controller then holds, so no field keeps a value of
 * its own here. FormOvertime builds the controller and the frame, while Fields draws the inputs.
 * The send button sits outside the form element and calls submit on the same controller.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import {
  COMPENSATION_OPTIONS,
  FIRST_PICKABLE_DAY,
  FormOvertimeController,
  PERIOD_OPTIONS,
  type FormOption,
} from '../../../../controllers/overtime/form_overtime_controller';
import { ATTENDANCE_MODULE_CODE } from '../../../../controllers/general/attendance_module';
import type { OvertimeField } from '../../../../controllers/overtime/overtime_form_rules';
import { nav } from '../../../../core/navigation/navigator';
import type { RequestFormArgs } from '../../../../controllers/general/request_screen_args';
import { useController, useRouteArgs } from '../../../../core/navigation/route_context';
import type { OvertimeModel } from '../../../../resources/models/overtime/overtime_model';
import { AppScreen } from '../../../../shared/components/app_screen';
import { assetUrl } from '../../../../core/asset_url';
import { DateField } from '../../../../shared/components/date_field';
import { REQUIRED_FIELD_TEXT } from '../../../../core/messages/form_texts';
import type { SelectOption } from '../../../../core/select_option';
import { SelectField } from '../../../../shared/components/select_field';
import { TimeField } from '../../../../shared/components/time_field';
import './form_overtime.css';

/**
 * Turns the sense of the flag round, as SelectField expects disabled: an option with enable false
 * comes out with disabled true.
 */
const selectOptions = (options: readonly FormOption[]): SelectOption[] =>
  options.map(({ value, label, enable }) => ({ value, label, disabled: !enable }));

/** A free or read-only text field, with the look of the other fields. */
function TextField(props: {
  label: string;
  value: string;
  /**
   * Marks the box and shows the required-field text below it; there is one text, whatever the
   * field.
   */
  error: boolean;
  readOnly?: boolean;
  multiline?: boolean;
  /**
   * Left out by the read-only fields, hence the optional call in the handlers below.
   */
  onChange?: (text: string) => void;
}) {
  // Ties the label to its input. Several of these fields are on screen at once, so a fixed id
  // would clash.
  const id = useId();
  const { label, value, error, readOnly, multiline, onChange } = props;
  return (
    <div className="select-field">
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`select-field-box form-overtime-text${error ? ' select-field-invalid' : ''}`}>
        {multiline ? (
          <textarea id={id} rows={4} value={value} readOnly={readOnly} onChange={(event) => onChange?.(event.target.value)} />
        ) : (
          <input id={id} value={value} readOnly={readOnly} onChange={(event) => onChange?.(event.target.value)} />
        )}
      </div>
      {error ? <div className="select-field-error">{REQUIRED_FIELD_TEXT}</div> : null}
    </div>
  );
}

/**
 * An observer apart from FormOvertime, so that changes in the values and errors read here can
 * redraw the fields without the frame. The _create functions are called as plain functions during
 * this draw. Used as components instead, they would be new types at each draw, and React would
 * mount their inputs afresh, losing the focus while the user types.
 */
const Fields = observer(({ controller }: { controller: FormOvertimeController }) => {
  const { texts, errors, request } = controller;
  // The controller decides which optional fields appear. Tipo, Fecha and Motivo are drawn without
  // asking this set.
  const shown = new Set(controller.visible);
  const has = (field: OvertimeField) => shown.has(field);
  const failed = (field: OvertimeField) => errors.has(field);
  // Takes its value from the request itself, unlike the other fields, which read texts or a day.
  // Its options come from the controller, while the other two selects use fixed lists.
  const _createInputTypeOvertime = () => (
    <SelectField
      label="Tipo"
      options={selectOptions(controller.typeOptions)}
      value={request.id_tipo_sobretiempo ?? ''}
      error={failed('tipo')}
      onChange={(value) => controller.setTipo(value)}
    />
  );
  const _createInputPeriodo = () => (
    <SelectField
      label="Periodo"
      options={selectOptions(PERIOD_OPTIONS)}
      value={texts.periodo}
      error={failed('periodo')}
      onChange={(value) => controller.setPeriodo(value)}
    />
  );
  // The first day is a constant but the last comes from the controller. The value is the
  // controller's fechaDay, and not an entry of texts as for the times.
  const _createInputDate = () => (
    <DateField
      label="Fecha"
      value={controller.fechaDay}
      first={FIRST_PICKABLE_DAY}
      last={controller.lastPickableDay}
      error={failed('fecha')}
      onChange={(day) => void controller.setFecha(day)}
    />
  );
  const _createInputHourFrom = () => (
    <TimeField label="Hora Desde" value={texts.horaDesde} error={failed('horaDesde')} onChange={(time) => controller.setHoraDesde(time)} />
  );
  const _createInputHourTo = () => (
    <TimeField label="Hora hasta" value={texts.horaHasta} error={failed('horaHasta')} onChange={(time) => controller.setHoraHasta(time)} />
  );
  // Read-only: the user cannot type the total, so the value has to come from the controller. It
  // can still be marked as failed.
  const _createInputTotalHours = () => <TextField label="Total Horas" value={texts.totalHoras} error={failed('totalHoras')} readOnly />;
  const _createInputMaxHours = () => (
    <TextField label="Max. Horas a programar" value={texts.maxHoras} error={failed('maxHoras')} readOnly />
  );
  // The first argument of setText names the entry of texts to change, so it must match the entry
  // shown as value.
  const _createInputReason = () => (
    <TextField label="Motivo" value={texts.motivo} error={failed('motivo')} multiline onChange={(text) => controller.setText('motivo', text)} />
  );
  const _createImputCompensado = () => (
    <SelectField
      label="Compensado"
      options={selectOptions(COMPENSATION_OPTIONS)}
      value={texts.compensado}
      error={failed('compensado')}
      onChange={(value) => controller.setCompensado(value)}
    />
  );
  // Shares its limits with the request's own date field.
  const _createInputDateCompensado = () => (
    <DateField
      label="Fecha Compensado"
      value={controller.fechaCompensadoDay}
      first={FIRST_PICKABLE_DAY}
      last={controller.lastPickableDay}
      error={failed('fechaCompensado')}
      onChange={(day) => controller.setFechaCompensado(day)}
    />
  );
  const _createInputReasonCompensado = () => (
    <TextField
      label="Motivo Compensado"
      value={texts.motivoCompensado}
      error={failed('motivoCompensado')}
      multiline
      onChange={(text) => controller.setText('motivoCompensado', text)}
    />
  );
  // The order here is the order on screen, whatever the order in visible: with only horaHasta and
  // horaDesde visible the form reads Tipo, Fecha, Hora Desde, Hora hasta, Motivo. Calling
  // preventDefault keeps Enter in a one-line input from submitting the form and reloading the
  // page, and noValidate turns off the browser's own checks.
  return (
    <form className="form-overtime-fields" noValidate onSubmit={(event) => event.preventDefault()}>
      {_createInputTypeOvertime()}
      {has('periodo') && _createInputPeriodo()}
      {_createInputDate()}
      {has('horaDesde') && _createInputHourFrom()}
      {has('horaHasta') && _createInputHourTo()}
      {has('totalHoras') && _createInputTotalHours()}
      {has('maxHoras') && _createInputMaxHours()}
      {_createInputReason()}
      {has('compensado') && _createImputCompensado()}
      {has('fechaCompensado') && _createInputDateCompensado()}
      {has('motivoCompensado') && _createInputReasonCompensado()}
    </form>
  );
});

/** The form of a new overtime request, pushed by the home screen's overtime card. */
export const FormOvertime = observer(() => {
  const { model } = useRouteArgs<RequestFormArgs<OvertimeModel>>();
  const controller = useController(FormOvertimeController, () => new FormOvertimeController(model));
  const content = (
    <div className="form-overtime">
      <div className="form-overtime-header">
        <button type="button" aria-label="Volver" onClick={() => nav.back()}>
          <IonIcon aria-hidden="true" icon={chevronBackOutline} />
        </button>
        <h1>Nuevo Sobretiempo</h1>
      </div>
      <Fields controller={controller} />
    </div>
  );
  // Of type button and outside the form, so sending happens only through controller.submit.
  const sendButton = (
    <button type="button" className="form-overtime-send" onClick={() => void controller.submit()}>
      <img src={assetUrl('assets/icons/save.png')} alt="" width={30} height={30} />
      <span>Enviar solicitud</span>
    </button>
  );
  return (
    <AppScreen
      content={content}
      moduleCode={ATTENDANCE_MODULE_CODE}
      showTabs={false}
      list={controller.list}
      floatingActionButton={sendButton}
    />
  );
});
