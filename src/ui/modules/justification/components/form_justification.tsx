/*
 * Draws the form for a new justification request: date, reason, description, evidence and the
 * day's marking slots. The components keep no state of their own; each edit calls a controller
 * method and the observers redraw from its fields. Control runs from the date to the load button,
 * which appears once the controller has a fecha, then to getMarkings, and to the slots when
 * showSlots is set. The floating button submits whatever the controller holds at that moment.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { cameraOutline, caretDownOutline, chevronBackOutline, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { ATTENDANCE_MODULE_CODE } from '../../../../controllers/general/attendance_module';
import {
  FormJustificationController,
  NO_SCHEDULE_TEXT,
  SLOT_MARKS,
} from '../../../../controllers/justification/form_justification_controller';
import { nav } from '../../../../core/navigation/navigator';
import type { RequestFormArgs } from '../../../../controllers/general/request_screen_args';
import { useController, useRouteArgs } from '../../../../core/navigation/route_context';
import type { JustificationModel } from '../../../../resources/models/justification/justification_model';
import { AppScreen } from '../../../../shared/components/app_screen';
import { assetUrl } from '../../../../core/asset_url';
import { CheckboxApp } from '../../../../shared/components/checkbox_app';
import { DateField } from '../../../../shared/components/date_field';
import { SelectField } from '../../../../shared/components/select_field';
import { isoTimeText } from '../../../../core/request_dates';
import './justification.css';
import { benchMark } from '../../../../core/bench_mark';

/**
 * The parts take the whole controller instead of single values, so each observer reads its own
 * fields and redraws only when those change.
 */
type Props = { controller: FormJustificationController };

/**
 * Uploading and taking a photo stay available while a file is attached; only the remove button
 * depends on there being evidence.
 */
const EvidenceRow = observer(({ controller }: Props) => (
  <div className="form-evidence">
    <span className="form-evidence-label" data-testid="evidence-label">
      {controller.evidenceLabel}
    </span>
    <button type="button" aria-label="Subir archivo" onClick={() => void controller.pickEvidence()}>
      <IonIcon aria-hidden="true" icon={cloudUploadOutline} />
    </button>
    <button type="button" aria-label="Tomar foto" onClick={() => void controller.takePhoto()}>
      <IonIcon aria-hidden="true" icon={cameraOutline} />
    </button>
    {controller.evidence && (
      <button type="button" aria-label="Quitar archivo" onClick={() => controller.deleteEvidence()}>
        <IonIcon aria-hidden="true" icon={trashOutline} />
      </button>
    )}
  </div>
));

/** The marking slots of the day: name in its colour, the registered and asked-for times, "Justificado". */
const MarkingSlots = observer(({ controller }: Props) => {
  // The empty dependency list leaves the mark once per mount, after the slots are in the page.
  // Ticking a slot does not leave it again, but hiding and showing the slots does, because that
  // mounts them anew.
  useEffect(() => benchMark(SLOT_MARKS.painted), []);
  // Slots are addressed by position: the index goes to both controller calls and picks the colour,
  // so slots and slotColors must keep the same order. The key joins id and index because an id can
  // be absent; two slots without one get "-0" and "-1" and stay distinct.
  return (
    <div className="form-slots" data-testid="marking-slots">
      {controller.slots.map((slot, index) => {
        // A slot already justified can't be asked for again: this one flag takes the row out of
        // the tab order, ignores its click and leaves the checkbox without a handler.
        const inert = slot.es_justificado;
        // The checkbox sits inside the clickable row, so its wrapper stops the click; otherwise
        // one tick would change the slot and also run fnClickMarking. The asked-for time is left
        // out when it is an empty string as well as when it is undefined.
        return (
          <div key={`${slot.id_descrip_marcacion ?? ''}-${index}`}>
            {index > 0 && <hr className="request-detail-line" />}
            <div
              className="form-slot"
              role="button"
              tabIndex={inert ? -1 : 0}
              aria-disabled={inert || undefined}
              data-testid="marking-slot"
              onClick={() => !inert && controller.fnClickMarking(index, slot)}
            >
              <span onClick={(event) => event.stopPropagation()}>
                <CheckboxApp
                  size={20}
                  value={slot.es_solicitado}
                  onChanged={inert ? undefined : (value) => controller.fnChangeMarking(index, slot, value)}
                />
              </span>
              <div className="form-slot-lines">
                <span className="form-slot-name" style={{ color: controller.slotColors[index] }}>
                  {slot.nombre_descrip_marcacion ?? ''}
                </span>
                {slot.fechahora !== undefined && <span>{`${isoTimeText(slot.fechahora)} (Registrado)`}</span>}
                {slot.fechahora_manual !== undefined && slot.fechahora_manual !== '' && <span>{isoTimeText(slot.fechahora_manual)}</span>}
                {slot.es_justificado && <span>Justificado</span>}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Two pairs of fields are easy to confuse here. The date field shows date, while the load button
 * depends on fecha. Whether the day has a schedule is judged by scheduleRows, while the rows drawn
 * come from slots.
 */
const FormBody = observer(({ controller }: Props) => {
  const { first, last } = controller.dateBounds;
  return (
    <div className="form-justification">
      <div className="request-title-bar">
        <button type="button" className="request-back" aria-label="Volver" onClick={() => nav.back()}>
          <IonIcon aria-hidden="true" icon={chevronBackOutline} />
        </button>
        <h1 className="request-title">Nueva Justificación</h1>
      </div>
      <DateField
        label="Fecha"
        value={controller.date}
        first={first}
        last={last}
        onChange={(date) => controller.changeDate(date)}
        error={controller.errors.date}
        clearable
      />
      <SelectField
        label="Motivo"
        options={controller.reasonOptions}
        value={controller.reason}
        onChange={(value) => controller.setReason(value)}
        error={controller.errors.reason}
      />
      <label className="form-description">
        <span>Descripción</span>
        <textarea rows={4} value={controller.description} onChange={(event) => controller.setDescription(event.target.value)} />
      </label>
      <EvidenceRow controller={controller} />
      {controller.fecha !== undefined && (
        <button type="button" className="form-load-markings" onClick={() => void controller.getMarkings()}>
          {'Cargar Marcaciones'.toUpperCase()}
          <IonIcon icon={caretDownOutline} aria-hidden="true" />
        </button>
      )}
      {controller.showSlots &&
        (controller.scheduleRows.length > 0 ? (
          <MarkingSlots controller={controller} />
        ) : (
          <p className="request-empty">{NO_SCHEDULE_TEXT}</p>
        ))}
    </div>
  );
});

/** Pushed by the justification card's green button, with a new, empty request. */
export const FormJustification = observer(() => {
  const { model } = useRouteArgs<RequestFormArgs<JustificationModel>>();
  // The factory passes on the model from the route's arguments, so the form needs to be opened
  // with them; the request being filled in starts from what the opener supplied.
  const controller = useController(FormJustificationController, () => new FormJustificationController(model));
  // The send button is always enabled; the body shows the controller's errors for the date and the
  // reason beside their fields.
  return (
    <AppScreen
      content={<FormBody controller={controller} />}
      moduleCode={ATTENDANCE_MODULE_CODE}
      list={controller.list}
      floatingActionButton={
        <button type="button" className="form-send" onClick={() => void controller.submit()}>
          <img src={assetUrl('assets/icons/save.png')} alt="" width={30} height={30} />
          enviar solicitud
        </button>
      }
    />
  );
});
