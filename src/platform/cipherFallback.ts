/**
 * `transform(text)`, or `text` itself when it is empty or the transform fails: a value that does
 * not encrypt goes out as it is, and a reply that does not decrypt is taken as plain text.
 * `onFailure` hears why a transform failed.
 */
export function cipherTextOrInput(text: string, transform: (text: string) => string, onFailure?: (error: unknown) => void): string {
  if (text === '') return text;
  try {
    return transform(text);
  } catch (error) {
    onFailure?.(error);
    return text;
  }
}
