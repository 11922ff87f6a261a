import { settings } from '../../core/config/settings';
import { AesCbcCipher } from '../../platform/AesCbcCipher';
import { cipherTextOrInput } from '../../platform/cipherFallback';
import {
  HttpError,
  type ErrorHandler,
  type HttpInterceptor,
  type HttpRequestOptions,
  type HttpResponse,
  type RequestHandler,
  type ResponseHandler,
} from '../../platform/HttpClient';
import { errorText, reportLogger, stackTrace } from './reportLog';

export interface CryptoInterceptorOptions {
  /** The 16-character key text (also the IV); the report cipher setting by default. */
  cipherKey?: string;
}

function headerValue(headers: Record<string, unknown>, name: string): unknown {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The request asked for encrypted bodies, both ways. */
function wantsAes(options: HttpRequestOptions): boolean {
  return headerValue(options.headers, 'x-encrypt') === 'aes';
}

function withTextContentType(headers: Record<string, unknown>): Record<string, unknown> {
  const out = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
  out['Content-Type'] = 'text/plain';
  return out;
}

/** JSON has no maps or byte arrays: the channel codec's values in a body go out as objects and arrays. */
function jsonValue(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

/**
 * Encrypts request bodies and decrypts reply bodies of requests that carry "X-Encrypt: aes"
 * (AES-128-CBC, PKCS7, key = IV, Base64 text). Whatever does not encrypt or decrypt travels as it
 * is, so a server that answers in plain JSON is still understood.
 */
export class CryptoInterceptor implements HttpInterceptor {
  private cipher: AesCbcCipher | null = null;

  constructor(private readonly options: CryptoInterceptorOptions = {}) {}

  onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    let out = options;
    try {
      if (wantsAes(options) && options.method.toUpperCase() !== 'GET') {
        const body = this.encryptedBody(options.body);
        out = { ...options, body, headers: withTextContentType(options.headers) };
        reportLogger().debug('Request encrypted body: ' + body);
      }
    } catch (error) {
      reportLogger().error(`CryptoInterceptor onRequest error: ${errorText(error)}\n${stackTrace(error)}`);
      handler.reject(new HttpError('unknown', errorText(error), options, undefined, error));
      return;
    }
    handler.next(out);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    let out = response;
    try {
      if (wantsAes(response.request) && typeof response.data === 'string' && response.data !== '') {
        const plain = this.decrypt(response.data);
        reportLogger().debug('Response decrypted: ' + plain);
        out = { ...response, data: plain };
      }
    } catch (error) {
      reportLogger().error(`Decrypt response error: ${errorText(error)}\n${stackTrace(error)}`);
    }
    handler.next(out);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    reportLogger().error('CryptoInterceptor onError: ' + error.message);
    handler.next(error);
  }

  /** The body's JSON text, encrypted; "" when it does not encode as JSON. */
  private encryptedBody(body: unknown): string {
    let json: string;
    try {
      // No body encodes to nothing, which stays empty.
      json = JSON.stringify(body, jsonValue) ?? '';
    } catch (error) {
      reportLogger().error(`Encrypt request error: ${errorText(error)}\n${stackTrace(error)}`);
      return '';
    }
    return this.encrypt(json);
  }

  /** Base64 cipher text; the plain text itself when encryption fails. */
  private encrypt(text: string): string {
    return cipherTextOrInput(
      text,
      (plain) => this.aes().encryptToBase64(plain),
      (error) => reportLogger().error('AES encrypt error: ' + errorText(error)),
    );
  }

  /** The plain text; the input itself when it does not decrypt (a reply in plain JSON). */
  private decrypt(text: string): string {
    return cipherTextOrInput(
      text,
      (encrypted) => this.aes().decryptFromBase64(encrypted),
      (error) => reportLogger().error('AES decrypt error: ' + errorText(error)),
    );
  }

  private aes(): AesCbcCipher {
    this.cipher ??= new AesCbcCipher(this.options.cipherKey ?? settings.reportCipherKey());
    return this.cipher;
  }
}
