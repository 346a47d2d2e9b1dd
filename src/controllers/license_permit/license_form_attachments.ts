import { action, makeObservable, observableRef } from 'mobx';
import { showMessage } from '../../core/messages/show_message';
import { OneAtATime } from '../../core/one_at_a_time';
import {
  CameraUnavailableError,
  EVIDENCE_ACCEPT,
  WRONG_EVIDENCE_TEXT,
  evidenceFiles,
  hasExtension,
  type EvidenceFile,
  type EvidenceFilesLayer,
} from '../../platform/evidence_files';
import { temporaryFiles, type TemporaryFilesLayer } from '../../platform/temporary_files';
import { PART_ORDER, type AttachmentSlot } from './license_request_form';

export interface AttachedFile {
  /** The copy in the temporary folder. */
  path: string;
  /** The name shown under the box's title. */
  name: string;
}

export type AttachmentFiles = Pick<TemporaryFilesLayer, 'write' | 'read' | 'remove'>;

export const FILE_NOT_KEPT_TEXT = 'No se pudo guardar el archivo en el teléfono.';

const emptySlots = (): Record<AttachmentSlot, AttachedFile | undefined> => ({
  sustento: undefined,
  citt: undefined,
  nitt: undefined,
  voucher: undefined,
  viva: undefined,
});

export const allValid = (): Record<AttachmentSlot, boolean> => ({ sustento: true, citt: true, nitt: true, voucher: true, viva: true });

/** What decides the boxes: the concept's document rule, the medical rest and its institution. */
export interface SlotRules {
  requiredSustento: boolean;
  isMedicalRest: boolean;
  isEssa: boolean;
  isPart: boolean;
  /** A private rest of more than 20 days. */
  longRest: boolean;
}

/** The boxes the form shows, in their order on screen. */
export function shownSlotsOf(rules: SlotRules): AttachmentSlot[] {
  const shown: AttachmentSlot[] = ['sustento'];
  if (rules.isEssa) shown.push('citt');
  if (rules.longRest) shown.push('nitt', 'viva');
  if (rules.isPart) shown.push('voucher');
  return shown;
}

/** Whether a box is required at submit; the VIVA never is. */
export function isRequiredSlotOf(slot: AttachmentSlot, rules: SlotRules): boolean {
  switch (slot) {
    case 'sustento':
      return rules.requiredSustento;
    case 'citt':
      return rules.isMedicalRest && rules.isEssa;
    case 'nitt':
      return rules.isMedicalRest && rules.longRest;
    case 'voucher':
      return rules.isMedicalRest && rules.isPart;
    case 'viva':
      return false;
  }
}

/**
 * The five document boxes of the licence form: the file or photo picked for each, copied to the
 * temporary folder, whether each box is marked red, and the bytes that go up with the request.
 * Every copy is removed from the temporary folder when the form closes: medical documents must
 * not stay behind on the phone.
 */
export class LicenseFormAttachments {
  slots = emptySlots();
  /** false marks a box red: a required document missing, or one that could not be read, at the last submit. */
  validSlots = allValid();

  /** A picker or the camera is open: a second tap opens no second one. */
  private readonly picking = new OneAtATime();
  private readonly copies = new Set<string>();
  /** The form has closed: a file picked after that is not kept. */
  private closed = false;

  constructor(
    private readonly files: AttachmentFiles = temporaryFiles(),
    private readonly evidence: EvidenceFilesLayer = evidenceFiles(),
  ) {
    makeObservable(this, {
      slots: observableRef,
      validSlots: observableRef,
      set: action,
      drop: action,
      dropMedicalRest: action,
      markValid: action,
    });
  }

  /** A picked file or photo, already copied to the temporary folder. */
  set(slot: AttachmentSlot, file: AttachedFile): void {
    if (file.path === '') return;
    this.copies.add(file.path);
    this.slots = { ...this.slots, [slot]: file };
  }

  drop(slot: AttachmentSlot): void {
    if (this.slots[slot]) this.slots = { ...this.slots, [slot]: undefined };
  }

  /** The documents of a medical rest (voucher, CITT, NITT, VIVA), which a new concept empties. */
  dropMedicalRest(): void {
    for (const slot of ['voucher', 'citt', 'nitt', 'viva'] as const) this.drop(slot);
  }

  /** The boxes' borders after a submit. */
  markValid(valid: Record<AttachmentSlot, boolean>): void {
    this.validSlots = valid;
  }

  /** The box's upload button: a document from the phone. */
  pickDocument(slot: AttachmentSlot): Promise<void> {
    return this.attachFrom(slot, async () => {
      const file = await this.evidence.pickFile(EVIDENCE_ACCEPT);
      // The picker's filter is only a hint: a document of another kind changes nothing.
      if (file && !hasExtension(file.name)) {
        showMessage('warning', WRONG_EVIDENCE_TEXT);
        return undefined;
      }
      return file;
    });
  }

  /** The box's camera button: a photo from the rear camera. */
  takePhoto(slot: AttachmentSlot): Promise<void> {
    return this.attachFrom(slot, () => this.evidence.takePhoto());
  }

  /**
   * The bytes of each shown document, in the order the parts go up; undefined, with the box of
   * each one that can no longer be read marked red, when any cannot.
   */
  async readParts(shown: readonly AttachmentSlot[]): Promise<Array<[AttachmentSlot, Blob]> | undefined> {
    const parts: Array<[AttachmentSlot, Blob]> = [];
    const unreadable: AttachmentSlot[] = [];
    const shownSet = new Set(shown);
    for (const slot of PART_ORDER) {
      const file = this.slots[slot];
      if (!file || !shownSet.has(slot)) continue;
      try {
        parts.push([slot, await this.files.read(file.path)]);
      } catch {
        unreadable.push(slot);
      }
    }
    if (unreadable.length === 0) return parts;
    const valid = { ...this.validSlots };
    for (const slot of unreadable) valid[slot] = false;
    this.markValid(valid);
    return undefined;
  }

  /** The form has closed: every copy made while it was open is removed, and no later pick is kept. */
  close(): void {
    this.closed = true;
    for (const path of this.copies) void this.files.remove(path).catch(() => undefined);
    this.copies.clear();
  }

  private async attachFrom(slot: AttachmentSlot, choose: () => Promise<EvidenceFile | undefined>): Promise<void> {
    await this.picking.run(async () => {
      const picked = await choose().catch((error: unknown) => {
        // A camera that cannot be used says why; a cancelled one says nothing.
        if (error instanceof CameraUnavailableError) showMessage('danger', error.message);
        return undefined;
      });
      // A cancelled picker or camera changes nothing.
      if (!picked || this.closed) return;
      const path = await this.files.write(picked.name, picked.blob).catch(() => undefined);
      if (path === undefined) {
        showMessage('danger', FILE_NOT_KEPT_TEXT);
        return;
      }
      if (this.closed) {
        void this.files.remove(path).catch(() => undefined);
        return;
      }
      this.set(slot, { path, name: picked.name });
    });
  }
}
