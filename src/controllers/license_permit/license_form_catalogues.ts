import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { nav } from '../../core/navigation/navigator';
import type { TypeInstitutionModel } from '../../resources/models/general/type_institution_model';
import type { TypeConceptLicensePermitModel } from '../../resources/models/license-permit/type_concept_license_permit_model';
import type { TypeLicensePermitModel } from '../../resources/models/license-permit/type_license_permit_model';
import type { ValidLicensePermitModel } from '../../resources/models/license-permit/valid_license_permit_model';
import type { QueryMap } from '../../resources/providers/api_provider';
import type { LicensePermitService } from '../../resources/services/license_permit/license_permit_service';
import { loadingIndicator } from '../../core/loading_indicator';

export type LicenseFormService = Pick<
  LicensePermitService,
  'getTypeLicensePermit' | 'getTypeConceptLicensePermit' | 'getTypeInstitution' | 'getValidateLicensePermit' | 'createLicensePermit'
>;

/** The form's reads: three catalogues and the server's day count of a medical rest. */
export type LicenseFormRead = 'types' | 'concepts' | 'institutions' | 'dayCount';

/**
 * The licence form's catalogues (the types, the concepts of the chosen type, the types of care
 * institution) and its reads. Each read runs behind the spinner alone on a clear background and
 * is tagged by its kind: an answer for a type, concept or dates the worker has since changed, for
 * another identity, or for a form that has closed, never lands.
 */
export class LicenseFormCatalogues {
  typeList: TypeLicensePermitModel[] = [];
  conceptList: TypeConceptLicensePermitModel[] = [];
  institutionTypeList: TypeInstitutionModel[] = [];

  private readonly tags: Record<LicenseFormRead, number> = { types: 0, concepts: 0, institutions: 0, dayCount: 0 };
  private closed = false;

  constructor(private readonly service: LicenseFormService) {
    makeObservable(this, {
      typeList: observableRef,
      conceptList: observableRef,
      institutionTypeList: observableRef,
      clearForType: action,
    });
  }

  /** The types of licence or permit. */
  async _getDatheader(): Promise<void> {
    const types = await this.load('types', () => this.service.getTypeLicensePermit());
    if (types) runInAction(() => (this.typeList = types));
  }

  /** The concepts of a type (`id_tipo_perm_lic`). */
  async getTypeConLicePer(idTipoPermLic: string): Promise<void> {
    const concepts = await this.load('concepts', () => this.service.getTypeConceptLicensePermit({ id_tipo_perm_lic: idTipoPermLic }));
    if (concepts) runInAction(() => (this.conceptList = concepts));
  }

  async getTypeInstitution(): Promise<void> {
    const types = await this.load('institutions', () => this.service.getTypeInstitution());
    if (types) runInAction(() => (this.institutionTypeList = types));
  }

  /** The server's day count of a medical rest; nothing when it failed or came late. */
  dayCount(query: QueryMap): Promise<ValidLicensePermitModel[] | undefined> {
    return this.load('dayCount', () => this.service.getValidateLicensePermit(query));
  }

  type(id: string): TypeLicensePermitModel | undefined {
    return this.typeList.find((item) => item.id_tipo_perm_lic === id);
  }

  concept(id: string): TypeConceptLicensePermitModel | undefined {
    return this.conceptList.find((item) => item.id_concepto_perm_lic === id);
  }

  institution(id: string): TypeInstitutionModel | undefined {
    return this.institutionTypeList.find((item) => item.id_tipo_inst_atencion === id);
  }

  /** A new type: its concepts are still to come, and the institutions go with the concept. */
  clearForType(): void {
    this.conceptList = [];
    this.institutionTypeList = [];
    this.drop('institutions');
  }

  /** An answer of this kind still on its way is late: it will not land. */
  drop(read: LicenseFormRead): void {
    this.tags[read] += 1;
  }

  /** Another identity: every answer on its way was asked for the previous one. */
  dropAll(): void {
    for (const read of Object.keys(this.tags) as LicenseFormRead[]) this.drop(read);
  }

  /** The form has closed: no answer lands any more. */
  close(): void {
    this.closed = true;
  }

  private async load<T>(read: LicenseFormRead, fetch: () => Promise<T>): Promise<T | undefined> {
    const tag = ++this.tags[read];
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      const value = await fetch().catch(() => undefined);
      return value !== undefined && !this.closed && tag === this.tags[read] ? value : undefined;
    } finally {
      // The overlay goes on every way out.
      nav.closeDialogs();
    }
  }
}
