const MEGABYTE = 1_000_000;

const oneDecimal = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 });
const whole = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 0 });

/**
 * Bytes as megabytes (10^6 bytes) for the settings, in the German number
 * form: one decimal below 10 MB, whole numbers above, and a little more than
 * nothing never shown as 0.
 */
export function megabytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) {
    return '0';
  }
  const value = bytes / MEGABYTE;
  if (value < 0.1) {
    return oneDecimal.format(0.1);
  }
  return value < 10 ? oneDecimal.format(value) : whole.format(value);
}
