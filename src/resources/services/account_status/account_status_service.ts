import { endPoints } from '../../../core/end_points';
import { showMessage } from '../../../core/messages/show_message';
import { nav } from '../../../core/navigation/navigator';
import { safeFileName } from '../../../core/safe_file_name';
import { UserPreferences } from '../../../core/user_preferences';
import { device } from '../../../platform/device';
import { downloader } from '../../../platform/downloader';
import { geoLocation } from '../../../platform/location';
import { storagePermission } from '../../../platform/storage_permission';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider } from '../../providers/api_provider';

export const PAY_SLIP_TEXTS = {
  permissionRefused: 'Debe otogar permiso para descargar archivos.',
  downloadNotStarted: 'No se pudo iniciar la descarga.',
  downloadCompleted: 'Descarga completada.',
  saveReminder: ' No olvide guardar el archivo.',
} as const;

/** Android 13 (SDK 33) and later save downloads without the storage permission. */
const SDK_WITHOUT_STORAGE_PERMISSION = 32;

/** The body of the download receipt: the slip's key. */
export interface PaymentTicketReceipt {
  p: string;
}

export class AccountStatusService {
  // ---- Pay-slip download, started from the PDF screen ------------------------------------------
  // The loading overlay is up when these run; each path ends with it closed, through a message or
  // through `closeDialogs`.

  /**
   * Queues the download of the slip under its file name (made safe). Without the storage
   * permission where one is needed, it shows why and opens the app's settings. The empty envelope
   * in every case; the outcome comes through the download manager's progress.
   */
  async downloadPaymentTicket(url: string, fileName: string): Promise<ApiResponse> {
    const permission = await storagePermission().request();
    const info = await device().info();
    const needsPermission = !(info.platform === 'android' && (info.androidSdkVersion ?? 0) > SDK_WITHOUT_STORAGE_PERMISSION);
    if (needsPermission && permission !== 'granted') {
      showMessage('danger', PAY_SLIP_TEXTS.permissionRefused);
      await geoLocation().openAppSettings();
      return ApiResponse.fromJsonNull();
    }
    try {
      await downloader().enqueue(url, safeFileName(fileName));
    } catch {
      // A task that could not be queued never reports an end: the overlay must go now.
      showMessage('danger', PAY_SLIP_TEXTS.downloadNotStarted);
    }
    return ApiResponse.fromJsonNull();
  }

  /**
   * Records a completed download at the server (not while a searched worker is viewed) and tells
   * the user it is done; a refused receipt stops at the REST client's message.
   */
  async saveDownloadPaymentTicket(body: PaymentTicketReceipt): Promise<void> {
    if (!UserPreferences().isWorkerChild) {
      const answer = await new ApiProvider().putNotId(endPoints.workerportal['payments-ticket'], { ...body }, { showMessage: false });
      if (answer.success !== true) {
        // A refusal without a message shows nothing, and the overlay must not stay up.
        nav.closeDialogs();
        return;
      }
    }
    const ios = (await device().info()).platform === 'ios';
    showMessage('success', PAY_SLIP_TEXTS.downloadCompleted + (ios ? PAY_SLIP_TEXTS.saveReminder : ''));
  }
  // ---- End of the pay-slip download -------------------------------------------------------------
}
