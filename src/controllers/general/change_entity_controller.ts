import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigation/navigator';
import type { SelectOption } from '../../core/select_option';
import { AuthService } from '../../resources/services/auth/auth_service';
import { DeparmentsService } from '../../resources/services/general/deparments_service';
import { EntityService } from '../../resources/services/general/entity_service';

export interface ChangeEntityServices {
  entities: Pick<EntityService, 'getListMyEntities'>;
  departments: Pick<DeparmentsService, 'getListMyDeparments'>;
  auth: Pick<AuthService, 'changeEntityDepto'>;
}

/**
 * The change of entity and department: the user's entities, the departments of the chosen one,
 * and the save that makes the app start over under the new pair.
 */
export class ChangeEntityController extends Controller {
  /** The `id_entidad` chosen; empty until the user picks one. */
  entityChoice = '';
  /** The `id_depto` chosen; empty until the user picks one. */
  departmentChoice = '';
  entityOptions: SelectOption[] = [];
  departmentOptions: SelectOption[] = [];
  loadingEntities = false;
  loadingDepartments = false;
  /** Set by a save with the field empty; cleared by a choice. */
  entityRequired = false;
  departmentRequired = false;
  saving = false;

  private readonly services: ChangeEntityServices;
  /** Each department load's tag: only the answer to the latest entity choice fills the list. */
  private departmentsTag = 0;

  constructor(services: Partial<ChangeEntityServices> = {}) {
    super();
    this.services = {
      entities: services.entities ?? new EntityService(),
      departments: services.departments ?? new DeparmentsService(),
      auth: services.auth ?? new AuthService(),
    };
    makeObservable(this, {
      entityChoice: observable,
      departmentChoice: observable,
      entityOptions: observableRef,
      departmentOptions: observableRef,
      loadingEntities: observable,
      loadingDepartments: observable,
      entityRequired: observable,
      departmentRequired: observable,
      saving: observable,
      chooseEntity: action,
      chooseDepartment: action,
    });
  }

  override onReady(): void {
    void this.getEntities();
  }

  async getEntities(): Promise<void> {
    runInAction(() => (this.loadingEntities = true));
    const entities = await this.services.entities.getListMyEntities().catch(() => []);
    runInAction(() => {
      this.entityOptions = entities.map((entity) => ({ value: entity.id_entidad ?? '', label: entity.nombre ?? '' }));
      this.loadingEntities = false;
    });
  }

  async fnGetDeptos(idEntity: string): Promise<void> {
    const tag = ++this.departmentsTag;
    runInAction(() => {
      this.departmentOptions = [];
      this.loadingDepartments = true;
    });
    const departments = await this.services.departments.getListMyDeparments({ id_entidad: idEntity }).catch(() => []);
    if (tag !== this.departmentsTag) return;
    runInAction(() => {
      this.departmentOptions = departments.map((department) => ({ value: department.id_depto ?? '', label: department.nombre ?? '' }));
      this.loadingDepartments = false;
    });
  }

  /**
   * Another entity: its departments are loaded and the department chosen before is dropped, for
   * it belongs to the previous entity and must never be saved with this one.
   */
  chooseEntity(idEntity: string): void {
    this.entityRequired = false;
    if (idEntity === this.entityChoice) return;
    this.entityChoice = idEntity;
    this.departmentChoice = '';
    void this.fnGetDeptos(idEntity);
  }

  chooseDepartment(idDeparment: string): void {
    this.departmentRequired = false;
    this.departmentChoice = idDeparment;
  }

  /** Saves the pair; a second tap while the first is under way sends nothing. */
  async saveNewEntityDepto(): Promise<void> {
    if (this.saving) return;
    const body = { id_entidad: this.entityChoice, id_depto: this.departmentChoice };
    const missing = runInAction(() => {
      this.entityRequired = body.id_entidad === '';
      this.departmentRequired = body.id_depto === '';
      return this.entityRequired || this.departmentRequired;
    });
    if (missing) return;
    runInAction(() => (this.saving = true));
    try {
      const answer = await this.services.auth.changeEntityDepto(body);
      if (answer.success === true) void nav.offAllNamed('/check-auth');
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
