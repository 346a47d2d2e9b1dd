/*
 * Lets the user choose an entity and a department in a dialog and save the pair. The controller
 * holds the options, the choices, the loading flags and the required-field errors, and the
 * component only draws them and passes each choice back. showChangeEntity puts the dialog on the
 * navigator's stack, and its close button leaves through nav.back().
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { ChangeEntityController } from '../../../controllers/general/change_entity_controller';
import { nav } from '../../../core/navigation/navigator';
import { useController } from '../../../core/navigation/route_context';
import { assetUrl } from '../../../core/asset_url';
import { SelectField } from '../../../shared/components/select_field';
import './change_entity.css';

/** A bundled icon drawn in one colour, whatever colour its file has. */
function TintedIcon({ path, size, color }: { path: string; size: number; color: string }) {
  // The image serves as a mask over a plain background colour, so only its transparency matters:
  // opaque pixels show the colour and clear ones show nothing. An icon file with an opaque
  // background would therefore come out as a filled square. The prefixed property repeats the mask
  // for engines that know only that name.
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  const style: CSSProperties = { width: size, height: size, flex: '0 0 auto', backgroundColor: color, mask, WebkitMask: mask };
  return <span className="tinted-icon" style={style} aria-hidden="true" />;
}

/**
 * Takes the place of either select field while its options load.
 */
const Loading = () => (
  <div className="change-entity-loading">
    <IonSpinner name="crescent" />
  </div>
);

/** The dialog that changes the entity and department the app works under. */
export const ChangeEntity = observer(() => {
  // The two loading flags are read separately, so one field can show while the other still has its
  // spinner. With no entities loaded, the entity field stays, empty of options, and the department
  // field is left out. The save button is disabled while a save runs, which keeps a second tap
  // from starting another.
  const controller = useController(ChangeEntityController, () => new ChangeEntityController());
  return (
    <div className="change-entity" data-testid="change-entity">
      <div className="change-entity-close">
        <button type="button" aria-label="Cerrar" onClick={() => nav.back()}>
          <TintedIcon path="assets/icons/close.png" size={40} color="#17233C" />
        </button>
      </div>
      <h2 className="change-entity-title">Cambiar mi entidad y departamento</h2>
      {controller.loadingEntities ? (
        <Loading />
      ) : (
        <SelectField
          label="Entidad"
          options={controller.entityOptions}
          value={controller.entityChoice}
          error={controller.entityRequired}
          onChange={(value) => controller.chooseEntity(value)}
        />
      )}
      {controller.loadingDepartments ? (
        <Loading />
      ) : controller.entityOptions.length > 0 ? (
        <SelectField
          label="Departamento"
          options={controller.departmentOptions}
          value={controller.departmentChoice}
          error={controller.departmentRequired}
          onChange={(value) => controller.chooseDepartment(value)}
        />
      ) : null}
      <button
        type="button"
        className="change-entity-save"
        disabled={controller.saving}
        onClick={() => void controller.saveNewEntityDepto()}
      >
        <TintedIcon path="assets/icons/save.png" size={30} color="#FFFFFF" />
        Guardar
      </button>
    </div>
  );
});

/** Opens the change of entity and department: neither a message nor a tap beside it closes it. */
export function showChangeEntity(): Promise<unknown> {
  return nav.dialog(ChangeEntity, { managed: false, barrierDismissible: false });
}
