import { cloudOfflineOutline } from 'ionicons/icons';
import { endPoints } from '../../core/end_points';
import { isJsonObject } from '../../core/json_readers';
import { showMessage as showSnackBar, type MessageKind } from '../../core/messages/show_message';
import { API_TEXTS } from '../../core/messages/api_texts';
import { ProtectedStore } from '../../core/protected_store';
import { connectionLost, isConnected, network } from '../../platform/network';
import { ApiResponse } from '../models/response/api_response';
import type { MultipartForm } from './multipart_form';

export type QueryMap = Readonly<Record<string, string>>;
export type BodyMap = Readonly<Record<string, unknown>>;

export interface MessageFlag {
  /** Show a successful answer's message as "success" (default true). */
  showMessage?: boolean;
}

/** The sign-in fields, sent as query parameters in the order of the map. */
export type LoginFields = Readonly<Record<string, string>> & { readonly username: string; readonly password: string };

export const TIME_LIMIT_MS = 60_000;

/** A document as a plain GET answered it. */
export interface DocumentAnswer {
  status: number;
  contentType: string;
  bytes: Blob;
}

/** The answer as far as the client looks at it: its status (none when no answer came) and body. */
interface RawAnswer {
  /** undefined: no answer arrived (time-out, connection lost); 302 for a redirect. */
  status: number | undefined;
  body: string;
}

interface Outgoing {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** A failure that already showed its message and yields the empty envelope. */
class ShownFailure extends Error {}

function withQuery(address: string, query: QueryMap): string {
  const params = new URLSearchParams(Object.entries(query)).toString();
  if (!params) return address;
  return address + (address.includes('?') ? '&' : '?') + params;
}

function withId(address: string, id: string | number): string {
  return `${address}/${id}`;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/**
 * The REST client of the institution's server. Each request checks the connection, sends the
 * stored access token, waits at most 60 seconds, and turns every failure into a message and the
 * empty envelope: no request failure ever reaches a caller as an error.
 */
export class ApiProvider {
  getAll(address: string): Promise<ApiResponse> {
    return this.request({ method: 'GET', address }, false);
  }

  getWithParams(address: string, query: QueryMap): Promise<ApiResponse> {
    return this.request({ method: 'GET', address: withQuery(address, query) }, false);
  }

  postParams(address: string, body: BodyMap, { showMessage = true }: MessageFlag = {}): Promise<ApiResponse> {
    return this.request({ method: 'POST', address, json: body }, showMessage);
  }

  postUpload(address: string, form: MultipartForm): Promise<ApiResponse> {
    return this.request({ method: 'POST', address, form }, false);
  }

  putWithId(address: string, id: string | number, body: BodyMap): Promise<ApiResponse> {
    return this.request({ method: 'PUT', address: withId(address, id), json: body }, true);
  }

  putNotId(address: string, body: BodyMap, { showMessage = true }: MessageFlag = {}): Promise<ApiResponse> {
    return this.request({ method: 'PUT', address, json: body }, showMessage);
  }

  deleteId(address: string, id: string | number): Promise<ApiResponse> {
    return this.request({ method: 'DELETE', address: withId(address, id) }, false);
  }

  /**
   * A document fetched as a plain GET, outside the envelope and without the access token or any
   * other session header (the pay slip's address needs none), within the time limit. Its status,
   * type and bytes whatever the status; undefined when no answer came. Shows no message: the
   * caller says what a missing document means.
   */
  async getDocument(address: string): Promise<DocumentAnswer | undefined> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIME_LIMIT_MS);
    try {
      const response = await fetch(address, { method: 'GET', signal: controller.signal });
      const bytes = await response.blob();
      return { status: response.status, contentType: response.headers.get('Content-Type') ?? '', bytes };
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The sign-in: the fields go as query parameters of an empty form post, without the access
   * token. Only a successful answer that carries an access token counts; then the remembered
   * credentials and the token are written, in that order, before the envelope is returned.
   */
  async loginVosk(fields: LoginFields, remember: boolean): Promise<ApiResponse> {
    try {
      const address = endPoints.oauth.login;
      if (!(await this.checkInternet())) return ApiResponse.fromJsonNull();
      const answer = await this.exchange({
        method: 'POST',
        url: withQuery(address, fields),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: '',
      });
      if (answer.status === 302) return this.fail('danger', API_TEXTS.redirected, cloudOfflineOutline);
      if (answer.status === undefined) return this.fail('danger', API_TEXTS.noAnswer);
      // A rejected sign-in says so once, whatever page the server sent with it.
      if (answer.status === 401) return this.fail('danger', API_TEXTS.wrongCredentials);
      const decoded = this.decode(answer.body);
      // An unreadable answer has already said so.
      if (!decoded.readable) return decoded.envelope;
      const envelope = decoded.envelope;
      const token = accessTokenOf(envelope);
      if (answer.status <= 300 && envelope.success && token) {
        await this.rememberCredentials(fields, remember);
        await ProtectedStore.write('tokenVosk', token);
        return envelope;
      }
      // A "success" that cannot be used (an error status, or no token) must not pass for one.
      if (envelope.success) return this.fail('danger', API_TEXTS.requestFailed);
      this.showDialog('danger', envelope.message || API_TEXTS.requestFailed);
      return envelope;
    } catch (error) {
      if (error instanceof ShownFailure) return ApiResponse.fromJsonNull();
      return this.fail('danger', API_TEXTS.requestFailed);
    }
  }

  /**
   * The connection check: any connected type passes (browsers often report "unknown"). A browser
   * cannot look a host name up, so an unreachable server shows up as a network error of the
   * request itself, told apart there from a connection that went.
   */
  async checkInternet(): Promise<boolean> {
    if (isConnected(await network().status())) return true;
    this.showNoConnection();
    return false;
  }

  /**
   * The status handling. The body is decoded only for the rows that read the envelope, so a 401
   * with an HTML page shows one message, not two.
   */
  returnResponseOrThrowException(status: number | undefined, body: string, successMessage: boolean): ApiResponse {
    try {
      if (status === 401) return this.fail('danger', API_TEXTS.tokenRejected);
      if (status === 302) return this.fail('danger', API_TEXTS.redirected, cloudOfflineOutline);
      if (status === undefined) return this.fail('danger', API_TEXTS.noAnswer);
      const envelope = this.parseJsonResponse(body);
      if (status > 500) return this.fail('danger', envelope.message || API_TEXTS.serverDown);
      if (status === 403) return this.fail('danger', envelope.message || API_TEXTS.forbidden);
      if (status > 300) return this.fail('danger', envelope.message || API_TEXTS.requestFailed);
      if (!envelope.success && envelope.message) {
        this.showDialog('danger', envelope.message);
      } else if (successMessage && envelope.message) {
        this.showDialog('success', envelope.message);
      }
      return envelope;
    } catch {
      return this.fail('danger', API_TEXTS.requestFailed);
    }
  }

  /**
   * The decoding: no body gives the empty envelope quietly; a body that is not an envelope of the
   * right kinds shows the failure text and gives the empty envelope.
   */
  parseJsonResponse(body: string): ApiResponse {
    return this.decode(body).envelope;
  }

  showDialog(kind: MessageKind, message: string, icon?: string): void {
    showSnackBar(kind, message, icon ? { icon } : {});
  }

  private decode(body: string): { envelope: ApiResponse; readable: boolean } {
    if (body.trim() === '') return { envelope: ApiResponse.fromJsonNull(), readable: true };
    try {
      return { envelope: ApiResponse.fromJson(JSON.parse(body)), readable: true };
    } catch {
      this.showDialog('danger', API_TEXTS.requestFailed);
      return { envelope: ApiResponse.fromJsonNull(), readable: false };
    }
  }

  private showNoConnection(): void {
    this.showDialog('danger', API_TEXTS.noConnection, cloudOfflineOutline);
  }

  private fail(kind: MessageKind, message: string, icon?: string): ApiResponse {
    this.showDialog(kind, message, icon);
    return ApiResponse.fromJsonNull();
  }

  /**
   * The three keys are written together, each being a key of its own: awaited one by one, the
   * sign-in waited for three sealings and commits in a row before the token's. The token is still
   * written after all of them.
   */
  private async rememberCredentials(fields: LoginFields, remember: boolean): Promise<void> {
    if (remember) {
      await Promise.all([
        ProtectedStore.write('saveCredVosk', true),
        ProtectedStore.write('usernameVosk', fields.username),
        ProtectedStore.write('passwordVosk', fields.password),
      ]);
    } else {
      await Promise.all([ProtectedStore.write('saveCredVosk', false), ProtectedStore.remove('usernameVosk'), ProtectedStore.remove('passwordVosk')]);
    }
  }

  private async request(
    spec: { method: Outgoing['method']; address: string; json?: BodyMap; form?: MultipartForm },
    successMessage: boolean,
  ): Promise<ApiResponse> {
    try {
      if (!(await this.checkInternet())) return ApiResponse.fromJsonNull();
      const headers: Record<string, string> = {};
      const token = await ProtectedStore.read('tokenVosk');
      // The token goes exactly as the server gave it; no token, no header.
      if (token) headers.Authorization = token;
      let body: string | FormData | undefined;
      if (spec.json) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
        body = JSON.stringify(spec.json);
      } else if (spec.form) {
        // The browser sets "multipart/form-data; boundary=..." itself.
        body = spec.form.toFormData();
      }
      const answer = await this.exchange({ method: spec.method, url: spec.address, headers, body });
      return this.returnResponseOrThrowException(answer.status, answer.body, successMessage);
    } catch (error) {
      if (error instanceof ShownFailure) return ApiResponse.fromJsonNull();
      return this.fail('danger', API_TEXTS.requestFailed);
    }
  }

  /**
   * Sends one request and reads its body, both within the time limit. A browser follows no
   * redirect here: a redirect answers as 302. A request that never reached the server (its host
   * unknown or refusing) shows the server text and is a `ShownFailure`.
   */
  private async exchange(outgoing: Outgoing): Promise<RawAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIME_LIMIT_MS);
    try {
      let response: Response;
      try {
        response = await fetch(outgoing.url, {
          method: outgoing.method,
          headers: outgoing.headers,
          body: outgoing.body,
          redirect: 'manual',
          signal: controller.signal,
        });
      } catch (error) {
        if (controller.signal.aborted || isAbort(error)) return { status: undefined, body: '' };
        if (error instanceof TypeError) {
          // The connection may go while the request is on its way, and a browser may learn of it
          // late or never: a request that did not get out is blamed on the server only when the
          // phone still has a way out.
          if (await connectionLost()) this.showNoConnection();
          else this.showDialog('danger', API_TEXTS.serverUnreachable);
          throw new ShownFailure();
        }
        throw error;
      }
      if (response.type === 'opaqueredirect' || response.status === 0) return { status: 302, body: '' };
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        // The answer started but did not finish: as if none arrived.
        if (controller.signal.aborted || isAbort(error) || error instanceof TypeError) return { status: undefined, body: '' };
        throw error;
      }
      return { status: response.status, body };
    } finally {
      clearTimeout(timer);
    }
  }
}

function accessTokenOf(envelope: ApiResponse): string | undefined {
  if (!isJsonObject(envelope.data)) return undefined;
  const token = envelope.data.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
