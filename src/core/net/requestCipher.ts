import { AesCbcCipher } from '../../platform/AesCbcCipher';
import { AppConfig } from '../config/AppConfig';

let cipher: { key: string; cipher: AesCbcCipher } | null = null;

/** The parameter cipher: key and IV are both the edition's 16-character cipher text. */
function requestCipher(): AesCbcCipher {
  const key = AppConfig.current.requestCipherKey;
  if (cipher?.key !== key) cipher = { key, cipher: new AesCbcCipher(key) };
  return cipher.cipher;
}

/** The Base64 cipher text of a parameter value; the input itself on any failure. */
export function encryptParamValue(text: string): string {
  if (text === '') return text;
  try {
    return requestCipher().encryptToBase64(text);
  } catch {
    return text;
  }
}

/** The plain text of an encrypted reply; the input itself when it does not decrypt (plain JSON). */
export function decryptResponseText(text: string): string {
  if (text === '') return text;
  try {
    return requestCipher().decryptFromBase64(text);
  } catch {
    return text;
  }
}
