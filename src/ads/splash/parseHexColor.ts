/**
 * A colour as 0xAARRGGBB from a hex text ("#AARRGGBB", "RRGGBB", "0xRGB", ...). Three digits are
 * doubled, six get an opaque alpha; anything unreadable gives `defaultArgb`.
 */
export function parseHexColor(text: string | null | undefined, defaultArgb: number): number {
  if (text === null || text === undefined) return defaultArgb;
  let digits = text.trim().toUpperCase();
  if (digits === '') return defaultArgb;
  if (digits.startsWith('#')) digits = digits.slice(1);
  else if (digits.startsWith('0X')) digits = digits.slice(2);
  if (!/^[0-9A-F]*$/.test(digits)) return defaultArgb;
  if (digits.length === 3) digits = Array.from(digits, (d) => d + d).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8) return defaultArgb;
  return Number.parseInt(digits, 16);
}
