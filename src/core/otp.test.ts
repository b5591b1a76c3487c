/*
 * Runs extractOtpCode over sample messages and pins down which digit runs count as a code.
 */
import { extractOtpCode, OTP_MAX_LENGTH, OTP_MIN_LENGTH } from './otp';

describe('extractOtpCode', () => {
  // In the order-number row the 6-digit pattern is tried over the whole text first, so 987654 wins
  // although 54321 comes earlier. Persian digits fall outside 0-9, so they yield no code
  // themselves and act as boundaries around an ASCII run.
  it.each([
    ['a lone 6-digit code', '123456', '123456'],
    ['a 5-digit code followed by a full stop', 'کد ورود شما 12345.', '12345'],
    ['a later 6-digit code beats an earlier 5-digit reference', 'سفارش 54321 - کد: 987654', '987654'],
    ['the first of two 6-digit codes', 'code 111111 or 222222', '111111'],
    ['a code between letters', 'abc246810xyz', '246810'],
    ['an 8-digit number alone', 'شماره پیگیری 12345678', null],
    ['a 7-digit number alone', '1234567', null],
    ['a 7-digit run next to a lone 5-digit run', '1234567 and 54321', '54321'],
    ['a 4-digit number', 'pin 1234', null],
    ['Persian digits', 'کد شما ۱۲۳۴۵۶', null],
    ['Arabic-Indic digits', 'رمز ١٢٣٤٥', null],
    ['Persian digits glued to an ASCII run do not extend it', '۱123456۲', '123456'],
    ['an empty message', '', null],
  ])('%s', (_label, text, expected) => {
    expect(extractOtpCode(text)).toBe(expected);
  });

  it('uses the lengths the code field relies on', () => {
    expect([OTP_MIN_LENGTH, OTP_MAX_LENGTH]).toEqual([5, 6]);
  });
});
