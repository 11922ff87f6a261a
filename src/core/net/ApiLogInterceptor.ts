import {
  loggedRequestUrl,
  type ErrorHandler,
  type HttpError,
  type HttpInterceptor,
  type HttpRequestOptions,
  type HttpResponse,
  type RequestHandler,
  type ResponseHandler,
} from '../../platform/HttpClient';
import { appLogger } from '../util/appLogger';
import { isPlainObject } from '../util/plainObject';
import { maskId, maskMobile } from '../util/maskText';
import { textOf } from '../util/textForm';

/** What a credential is replaced with in the log. */
export const LOG_MASK = '******';

type Masker = (text: string) => string;

/**
 * The values that never reach the log as they are, by key (any case) at any depth: the token is
 * hidden whole, the mobile number and the device and advertising ids keep only their ends.
 */
const maskers: Readonly<Record<string, Masker>> = {
  token: () => LOG_MASK,
  mobile: maskMobile,
  deviceid: maskId,
  oaid: maskId,
};

function maskerOf(key: string): Masker | undefined {
  return Object.hasOwn(maskers, key.toLowerCase()) ? maskers[key.toLowerCase()] : undefined;
}

/** A copy with the masked keys' values masked, at any depth. */
function masked(value: unknown): unknown {
  // A reply that was never decoded (an error status, text that is not JSON) is JSON text at best.
  if (typeof value === 'string') return maskedInText(value);
  if (Array.isArray(value)) return value.map(masked);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const mask = maskerOf(key);
    out[key] = mask ? mask(typeof v === 'string' ? v : textOf(v)) : masked(v);
  }
  return out;
}

/** The text with the string values of the masked keys ("token": "…") masked. */
function maskedInText(text: string): string {
  return text.replace(/("([A-Za-z]+)"\s*:\s*)"((?:[^"\\]|\\.)*)"/g, (whole, lead: string, key: string, value: string) => {
    const mask = maskerOf(key);
    return mask ? `${lead}"${mask(value)}"` : whole;
  });
}

/** The request body masked; its top-level field `code` is a credential too (an SMS or WeChat code). */
function maskedBody(body: unknown): unknown {
  const out = masked(body);
  return isPlainObject(out) && 'code' in out ? { ...out, code: LOG_MASK } : out;
}

/** Writes each request, reply and error of the music API to the app log, without credentials. */
export class ApiLogInterceptor implements HttpInterceptor {
  onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    const log = appLogger();
    log.debug('请求数据method = ' + options.method);
    log.fatal('请求url = ' + loggedRequestUrl(options));
    log.debug('请求头headers = ' + textOf(masked(options.headers)));
    log.info('请求参数params = ' + textOf(maskedBody(options.body)));
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const log = appLogger();
    log.debug('响应数据开始code = ' + response.statusCode);
    log.debug('url = ' + response.request.path);
    log.debug('响应数据开始data = ' + textOf(masked(response.data)));
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    const log = appLogger();
    log.error('请求异常:type = ' + error.kind);
    log.error('请求异常信息:message = ' + error.message);
    log.error('请求异常信息: ' + (error.response ? textOf(masked(error.response.data)) : 'null'));
    handler.next(error);
  }
}
