import { runInAction } from 'mobx';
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

/** What the loads need of the form: its identity tag and its rebuild. */
export interface LicenseFormLoads {
  loadTag(): () => boolean;
  rebuild(): void;
}

/**
 * The licence form's loads. Each runs behind the spinner alone on a clear background and is
 * tagged by its kind: an answer for a type, concept or dates the worker has since changed, or
 * for another identity, never lands in the form.
 */
export class LicenseFormCatalogues {
  private readonly tags: Record<LicenseFormRead, number> = { types: 0, concepts: 0, institutions: 0, dayCount: 0 };

  constructor(
    private readonly service: LicenseFormService,
    private readonly form: LicenseFormLoads,
  ) {}

  types(apply: (types: TypeLicensePermitModel[]) => void): Promise<void> {
    return this.load('types', () => this.service.getTypeLicensePermit(), apply);
  }

  /** The concepts of a type (`id_tipo_perm_lic`). */
  concepts(idTipoPermLic: string, apply: (concepts: TypeConceptLicensePermitModel[]) => void): Promise<void> {
    return this.load('concepts', () => this.service.getTypeConceptLicensePermit({ id_tipo_perm_lic: idTipoPermLic }), apply);
  }

  institutions(apply: (types: TypeInstitutionModel[]) => void): Promise<void> {
    return this.load('institutions', () => this.service.getTypeInstitution(), apply);
  }

  dayCount(query: QueryMap, apply: (rows: ValidLicensePermitModel[]) => void): Promise<void> {
    return this.load('dayCount', () => this.service.getValidateLicensePermit(query), apply);
  }

  /** An answer of this kind still on its way is late: it will not land. */
  drop(read: LicenseFormRead): void {
    this.tags[read] += 1;
  }

  private async load<T>(read: LicenseFormRead, fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const tag = ++this.tags[read];
    const current = this.form.loadTag();
    nav.closeDialogs();
    loadingIndicator({ onlyLoading: true, opacity: false });
    try {
      const value = await fetch().catch(() => undefined);
      if (value !== undefined && current() && tag === this.tags[read]) runInAction(() => apply(value));
    } finally {
      // The overlay goes on every way out.
      this.form.rebuild();
      nav.closeDialogs();
    }
  }
}
