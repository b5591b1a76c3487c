/** Shortest and longest one-time code the service sends. */
export const OTP_MIN_LENGTH = 5;
export const OTP_MAX_LENGTH = 6;

// Only ASCII digits count, and a run must stand alone: a longer number (an order
// reference, a phone number) never yields a code.
const SIX_DIGITS = /(?:^|[^0-9])([0-9]{6})(?![0-9])/;
const FIVE_DIGITS = /(?:^|[^0-9])([0-9]{5})(?![0-9])/;

/** The one-time code in an SMS text: the first lone 6-digit run, else the first lone 5-digit run. */
export function extractOtpCode(text: string): string | null {
  const match = SIX_DIGITS.exec(text) ?? FIVE_DIGITS.exec(text);
  return match ? match[1] : null;
}
