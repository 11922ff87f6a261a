import type { ErrorHandler, HttpError, HttpInterceptor, HttpRequestOptions, HttpResponse, RequestHandler, ResponseHandler } from '../../platform/HttpClient';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { readPackageInfo } from '../../platform/system';
import { AppConfig } from '../config/AppConfig';
import { AdService } from '../services/AdService';
import { getToken } from '../data/prefs';
import { isBlank } from '../util/isBlank';
import { isPlainObject } from '../util/plainObject';
import { textOf } from '../util/textForm';
import { getDeviceId, getDeviceModel } from './device';
import { settleMissingToken } from './missingToken';
import { decryptResponseText, encryptParamValue } from './requestCipher';

/** A body key whose value is passed as it is, never turned into text. */
const PASS_THROUGH_KEY = 'doublePointSecret';

function hasHeader(headers: Record<string, unknown>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * Gives every music API request the login token and the common body fields, sends every body
 * value as text, and turns every reply into decoded JSON, decrypting replies that arrive as text.
 */
export class ApiInterceptor implements HttpInterceptor {
  /** Request paths whose parameter values travel encrypted (compared as the call gives them). */
  static encryptedPaths: readonly string[] = [];

  async onRequest(options: HttpRequestOptions, handler: RequestHandler): Promise<void> {
    await settleMissingToken(options.path);
    const token = getToken();
    const headers = { ...options.headers };
    if (token !== '' && !hasHeader(headers, 'token')) headers.token = token;
    if (headers.showLoading === true) LoadingOverlay.show();

    // One after the other, as each may wait on the platform.
    const oaid = await AdService.instance.getOaidOrEmpty();
    const { version } = await readPackageInfo();
    const model = await getDeviceModel();
    const deviceId = await getDeviceId();
    const edition = AppConfig.current;
    const common: Record<string, unknown> = {
      projectId: edition.projectId,
      appClient: edition.appClient,
      channel: edition.channel,
      version,
      model,
      deviceId,
      oaid,
    };

    const body = options.body;
    if (isPlainObject(body)) {
      // The common fields first, as they are; a body key of the same name keeps their place.
      const merged: Record<string, unknown> = { ...common };
      for (const [key, value] of Object.entries(body)) ApiInterceptor.mergeParam(merged, key, value, options.path);
      for (const key of Object.keys(body)) delete body[key];
      Object.assign(body, merged);
    }
    handler.next({ ...options, headers });
  }

  /** Puts one body entry into `target`, as text, encrypted or not at all. */
  static mergeParam(target: Record<string, unknown>, key: string, value: unknown, path: string): void {
    if (key === PASS_THROUGH_KEY) {
      target[key] = value;
    } else if (ApiInterceptor.encryptedPaths.includes(path)) {
      target[key] = encryptParamValue(textOf(value));
    } else if (value === null || value === undefined || isBlank(value)) {
      // A blank value is not sent; a common field of the same name keeps its value.
    } else {
      target[key] = textOf(value);
    }
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    // A reply ends the spinner, whoever showed it; a toast on screen stays for its two seconds.
    if (LoadingOverlay.isLoading) LoadingOverlay.dismiss();
    const body = response.data;
    let jsonText: string;
    if (typeof body === 'string') jsonText = decryptResponseText(body);
    else if (isPlainObject(body)) jsonText = JSON.stringify(body);
    else {
      handler.next(response);
      return;
    }
    // A text that is not JSON after decryption fails here and reaches the caller as an HttpError.
    handler.next({ ...response, data: JSON.parse(jsonText) });
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    if (LoadingOverlay.isLoading) LoadingOverlay.dismiss();
    handler.next(error);
  }
}
