import { base64ToBytes } from '../../platform/blob_base64';
import type { JsonObject } from '../../core/json_readers';
import { nav } from '../../core/navigation/navigator';
import { OneAtATime } from '../../core/one_at_a_time';
import type { HolidayModel } from '../../resources/models/holiday/holiday_model';
import { HolidayService } from '../../resources/services/holiday/holiday_service';
import { loadingIndicator } from '../../core/loading_indicator';
import type { SignType } from './holiday_card';

/** What the signature area shows: the stored image, the default avatar, or the avatar and the notice. */
export type SignatureView = { kind: 'image'; url: string } | { kind: 'none' } | { kind: 'unreadable' };

export const NO_SIGNATURE_TEXT = 'No tiene una firma digital';

/** The image types a stored signature may be: the bytes' own marks decide, not a label. */
function imageTypeOf(bytes: Uint8Array): string | undefined {
  const starts = (...marks: number[]) => marks.every((mark, index) => bytes[index] === mark);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return undefined;
}

/**
 * The signature answer as the area shows it: no `file`, nothing to show but the avatar; a `file`
 * that is not Base64 of an image (an empty text included), the avatar with the notice.
 */
export function signatureView(answer: JsonObject): SignatureView {
  if (!('file' in answer)) return { kind: 'none' };
  const file = answer.file;
  const bytes = typeof file === 'string' && file.trim() !== '' ? base64ToBytes(file) : undefined;
  const type = bytes ? imageTypeOf(bytes) : undefined;
  if (!bytes || !type) return { kind: 'unreadable' };
  return { kind: 'image', url: URL.createObjectURL(new Blob([bytes], { type })) };
}

/**
 * "Firmar": sends the period's confirmation once however often it is tapped, under the overlay,
 * and answers whether the server took it. The overlay goes afterwards; the dialog stays to the caller.
 */
export class HolidaySigning {
  private readonly guard = new OneAtATime();

  constructor(
    private readonly holiday: HolidayModel,
    private readonly type: SignType,
    private readonly service: Pick<HolidayService, 'signHoliday'> = new HolidayService(),
  ) {}

  async sign(): Promise<boolean> {
    const signed = await this.guard.run(async () => {
      loadingIndicator({ onlyLoading: true, opacity: false });
      try {
        const body = { confirmacion: '1', type: this.type, dias_efect: this.holiday.dias ?? '' };
        const envelope = await this.service.signHoliday(body, this.holiday.id_rol_vacacion ?? '');
        return envelope.success === true;
      } catch {
        return false;
      } finally {
        // The overlay goes on every way out, a failure that was never sent included.
        nav.closeDialogs();
      }
    });
    return signed === true;
  }
}
