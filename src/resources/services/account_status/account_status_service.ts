import { END_POINT_PATHS, endPoints } from '../../../core/end_points';
import type { JsonObject } from '../../../core/json_readers';
import { showMessage } from '../../../core/messages/show_message';
import { nav } from '../../../core/navigation/navigator';
import { safeFileName } from '../../../core/safe_file_name';
import { UserPreferences } from '../../../core/user_preferences';
import { webAddress } from '../../../core/web_address';
import { device } from '../../../platform/device';
import { downloader } from '../../../platform/downloader';
import { geoLocation } from '../../../platform/location';
import { storagePermission } from '../../../platform/storage_permission';
import { temporaryFiles } from '../../../platform/temporary_files';
import { FileModel } from '../../models/general/file_model';
import { ApiResponse } from '../../models/response/api_response';
import { ApiProvider, type QueryMap } from '../../providers/api_provider';
import { objectFromEnvelope, readData } from '../envelope_reads';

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

type AccountStatusKey = keyof (typeof END_POINT_PATHS)['account-status'];

export const VIEW_FAILED_TEXT = 'No se puede ver el archivo';

/** Every PDF file begins with these bytes. */
const PDF_SIGNATURE = '%PDF-';

async function isPdf(bytes: Blob): Promise<boolean> {
  const head = new Uint8Array(await bytes.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_SIGNATURE;
}

function cannotView(): undefined {
  showMessage('danger', VIEW_FAILED_TEXT);
  return undefined;
}

export class AccountStatusService {
  // ---- Account status: general data, card details, items behind the amounts, the month's slip --
  // Each read yields its record or, on any failure, the empty one: the REST client has already
  // shown what went wrong, and a screen never gets half an answer.

  /**
   * The month's general data. `parameters` is the text that `generalDataParameters` builds (its
   * values already encoded) and travels as the last segment of the path. An empty object when
   * the request fails or its data is not an object (which is said: the cards would otherwise show
   * zeros as if they were the month's amounts).
   */
  async getAccountStatus(parameters: string): Promise<JsonObject> {
    const address = `${endPoints['account-status']['account-status']}/${parameters}`;
    const envelope = await new ApiProvider().getAll(address);
    return objectFromEnvelope(envelope) ?? {};
  }

  /** The salary detail of the month (`l_ingresos`, `l_descuentos_total`). */
  getItems(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-items', query);
  }

  /** The items of a personal account (`id_cuentaaasi`): personal agreements, amounts to account for. */
  getDetailsAccount(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-personal-agreement-detail', query);
  }

  getIncomes(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-items-incomes', query);
  }

  /** The salary discounts and advances (`discounts`, `advancements`). */
  getDiscounts(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-items-discounts', query);
  }

  getHelpsIncomes(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-helps-incomes', query);
  }

  getHelpsDiscounts(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-helps-discounts', query);
  }

  getTravelsIncomes(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-travels-incomes', query);
  }

  getTravelsDiscounts(query: QueryMap): Promise<JsonObject | undefined> {
    return this.detail('account-status-travels-discounts', query);
  }

  /** The envelope's data of a detail request when it succeeded with an object; nothing otherwise. */
  private async detail(key: AccountStatusKey, query: QueryMap): Promise<JsonObject | undefined> {
    const envelope = await new ApiProvider().getWithParams(endPoints['account-status'][key], query);
    return objectFromEnvelope(envelope);
  }

  /**
   * The month's pay slip (`file`, `file_name`, `clave`); every field empty when there is none,
   * and when the answer cannot be read (which is said before the screen says there is no slip).
   */
  async gePaymentstTicketMonth(query: QueryMap): Promise<FileModel> {
    const envelope = await new ApiProvider().getWithParams(endPoints.workerportal['payments-ticket-month'], query);
    if (envelope.success !== true) return new FileModel();
    return readData(envelope.data, FileModel.fromJson, () => new FileModel());
  }

  /**
   * Fetches the slip at `url` as it is (without the session's headers) and writes it to the
   * temporary folder under `fileName` (made safe), answering its path. Only a successful answer
   * whose body is a PDF is kept: an error page saved as the slip would open as a broken document.
   * Otherwise the overlay goes, "No se puede ver el archivo" shows, and there is no path.
   */
  async createFileOfPdfUrl(url: string, fileName: string): Promise<string | undefined> {
    try {
      if (!webAddress(url)) return cannotView();
      const answer = await new ApiProvider().getDocument(url);
      if (!answer || answer.status < 200 || answer.status > 299 || !(await isPdf(answer.bytes))) return cannotView();
      return await temporaryFiles().write(fileName, answer.bytes);
    } catch {
      return cannotView();
    }
  }
  // ---- End of the account status -----------------------------------------------------------------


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
