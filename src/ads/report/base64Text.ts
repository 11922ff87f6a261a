import { base64ToBytes } from '../../platform/AesCbcCipher';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The UTF-8 text that a standard, padded Base64 text encodes; throws on bad Base64 or bad UTF-8. */
export function decodeBase64Text(base64: string): string {
  return strictUtf8.decode(base64ToBytes(base64));
}
