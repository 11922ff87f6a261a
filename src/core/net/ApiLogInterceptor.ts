import { requestUrl, type ErrorHandler, type HttpError, type HttpInterceptor, type HttpRequestOptions, type HttpResponse, type RequestHandler, type ResponseHandler } from '../../platform/HttpClient';
import { appLogger } from '../util/appLogger';
import { isPlainObject } from '../util/plainObject';
import { textOf } from '../util/textForm';

/** What a credential is replaced with in the log. */
export const LOG_MASK = '******';

/** A copy with the values of the named keys masked, at any depth. */
function masked(value: unknown, keys: readonly string[]): unknown {
  // A reply that was never decoded (an error status, text that is not JSON) is JSON text at best.
  if (typeof value === 'string') return maskedInText(value, keys);
  if (Array.isArray(value)) return value.map((v) => masked(v, keys));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = keys.includes(key.toLowerCase()) ? LOG_MASK : masked(v, keys);
  return out;
}

/** The text with the string values of the named keys ("token": "…") masked. */
function maskedInText(text: string, keys: readonly string[]): string {
  return keys.reduce((out, key) => out.replace(new RegExp(`("${key}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${LOG_MASK}"`), text);
}

/** Only the top-level request field `code` is a credential (an SMS or WeChat code). */
function maskedBody(body: unknown): unknown {
  return isPlainObject(body) && 'code' in body ? { ...body, code: LOG_MASK } : body;
}

/** Writes each request, reply and error of the music API to the app log, without credentials. */
export class ApiLogInterceptor implements HttpInterceptor {
  onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    const log = appLogger();
    log.debug('请求数据method = ' + options.method);
    log.fatal('请求url = ' + safeUrl(options));
    log.debug('请求头headers = ' + textOf(masked(options.headers, ['token'])));
    log.info('请求参数params = ' + textOf(maskedBody(options.body)));
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const log = appLogger();
    log.debug('响应数据开始code = ' + response.statusCode);
    log.debug('url = ' + response.request.path);
    log.debug('响应数据开始data = ' + textOf(masked(response.data, ['token'])));
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    const log = appLogger();
    log.error('请求异常:type = ' + error.kind);
    log.error('请求异常信息:message = ' + error.message);
    log.error('请求异常信息: ' + (error.response ? textOf(masked(error.response.data, ['token'])) : 'null'));
    handler.next(error);
  }
}

function safeUrl(options: HttpRequestOptions): string {
  try {
    return requestUrl(options);
  } catch {
    return options.baseUrl + options.path;
  }
}
