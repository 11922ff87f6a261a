import { AesCbcCipher } from '../../platform/AesCbcCipher';
import { cipherTextOrInput } from '../../platform/cipherFallback';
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
  return cipherTextOrInput(text, (plain) => requestCipher().encryptToBase64(plain));
}

/** The plain text of an encrypted reply; the input itself when it does not decrypt (plain JSON). */
export function decryptResponseText(text: string): string {
  return cipherTextOrInput(text, (encrypted) => requestCipher().decryptFromBase64(encrypted));
}
