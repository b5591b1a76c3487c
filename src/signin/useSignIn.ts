import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { apiService, errorText } from '@/core/api';
import { goToDashboard, useAuth, type UserRecord } from '@/core/auth';
import { toAsciiDigits } from '@/core/format';
import { preloadAhead } from '@/core/lazyPart';
import { OTP_MAX_LENGTH } from '@/core/otp';
import { toCodeDigits, useCaptcha, type CaptchaLoad } from '@/core/useCaptcha';
import { useSmsCodeAutofill } from '@/core/useSmsCodeAutofill';

const MOBILE_INVALID = 'شماره تلفن باید ۱۱ رقم باشد و با ۰۹ شروع شود';
const CAPTCHA_MISSING = 'لطفاً تصویر امنیتی را تکمیل کنید';
const SENDING = 'در حال ارسال...';
const SEND_FAILED = 'خطا در ارسال کد تأیید';
const SIGNING_IN = 'در حال ورود...';
const SIGNIN_FAILED = 'خطا در ورود';

export type Step = 'phone' | 'code';

export interface StatusLine {
  kind: 'idle' | 'loading' | 'error';
  message: string;
}

const IDLE: StatusLine = { kind: 'idle', message: '' };
export const STATUS_ID = 'signin-status';

/** The field an error is about: focused, marked invalid until edited, described by the status line. */
export type Field = 'mobile' | 'captcha' | 'code';

/** A number that can be a mobile number: 11 digits from 09 (Persian and Arabic digits too). */
export function isMobileNumber(value: string): boolean {
  return /^09\d{9}$/.test(toAsciiDigits(value).replace(/[\s\u200c-]/g, ''));
}

/** A refusal of the send that is about the captcha picture rather than the number. */
function aboutCaptcha(message: string): boolean {
  return /تصویر|امنیتی|کپچا|captcha/i.test(message);
}

/** The sign-in steps: the number and captcha, then the code the service sends. */
export function useSignIn() {
  const { isAuthenticated, login } = useAuth();

  const [step, setStep] = useState<Step>('phone');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeHash, setCodeHash] = useState('');
  const captcha = useCaptcha();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [status, setStatus] = useState<StatusLine>(IDLE);
  const [invalid, setInvalid] = useState<Field | null>(null);
  // Each error asks once for its field to take the focus (also the same field again).
  const [focusAsk, setFocusAsk] = useState<{ field: Field } | null>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  const captchaRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const termsRef = useRef<HTMLInputElement>(null);
  // On the code step the captcha is tucked away until the user asks for a second code.
  const [resendOpen, setResendOpen] = useState(false);

  const signInInFlight = useRef(false);
  const dashboardRequested = useRef(false);

  const loading = status.kind === 'loading';

  // The page may carry this form drawn before its code ran: what was typed or ticked by then is
  // taken over, or the next render would put the empty state back into the fields.
  const { setAnswer } = captcha;
  useLayoutEffect(() => {
    const typed = mobileRef.current?.value;
    if (typed) setMobile(typed);
    const answer = captchaRef.current?.value;
    if (answer) setAnswer(answer);
    if (termsRef.current?.checked) setTermsAccepted(true);
  }, [setAnswer]);

  const failOn = useCallback((field: Field, message: string) => {
    setStatus({ kind: 'error', message });
    setInvalid(field);
    setFocusAsk({ field });
  }, []);

  useEffect(() => {
    if (!focusAsk) return;
    const refs = { mobile: mobileRef, captcha: captchaRef, code: codeRef };
    refs[focusAsk.field].current?.focus();
  }, [focusAsk]);

  // The code step opens with its field ready for the code.
  useEffect(() => {
    if (step === 'code') codeRef.current?.focus();
  }, [step]);

  /** The accessible marks of a field: invalid until edited, described by the error while it shows. */
  const fieldMarks = (field: Field) =>
    invalid === field
      ? { 'aria-invalid': true as const, 'aria-describedby': status.kind === 'error' ? STATUS_ID : undefined }
      : {};

  /** Clears a field's invalid mark once it is edited. */
  const edited = (field: Field) => {
    if (invalid === field) setInvalid(null);
  };

  const enterDashboard = useCallback(() => {
    if (dashboardRequested.current) return;
    dashboardRequested.current = true;
    goToDashboard();
  }, []);

  // The last picture load failed: a frame without a picture then offers a retry, not a spinner.
  const [captchaFailed, setCaptchaFailed] = useState(false);
  const showCaptchaLoad = useCallback((load: CaptchaLoad) => {
    if (load.kind === 'loaded') {
      setCaptchaFailed(false);
      setStatus(IDLE);
    }
    if (load.kind === 'failed') {
      console.error('Captcha load failed:', load.error);
      setCaptchaFailed(true);
      setStatus({ kind: 'error', message: load.message });
    }
  }, []);

  const { fetchImage, reload } = captcha;
  const loadCaptcha = useCallback(() => {
    setCaptchaFailed(false);
    return reload().then(showCaptchaLoad);
  }, [reload, showCaptchaLoad]);

  // The answer starts empty, so opening the page only needs the image. Its state
  // changes all come after the fetch has settled, never synchronously here.
  useEffect(() => {
    void fetchImage().then(showCaptchaLoad);
  }, [fetchImage, showCaptchaLoad]);

  useEffect(() => {
    if (isAuthenticated) enterDashboard();
  }, [isAuthenticated, enterDashboard]);

  // The home's code comes while the code is typed.
  useEffect(() => {
    if (step === 'code') preloadAhead('signed-in');
  }, [step]);

  const sendCode = async () => {
    // A number that cannot be a mobile number is refused here, so no captcha is spent on it.
    if (!isMobileNumber(mobile)) {
      failOn('mobile', MOBILE_INVALID);
      return;
    }
    setStatus({ kind: 'loading', message: SENDING });
    const answer = captcha.answer.trim();
    if (!captcha.id || !answer) {
      failOn('captcha', CAPTCHA_MISSING);
      return;
    }
    const result = await apiService.post<{ code_hash?: string }>('/api/auth/jwt/send_code/', {
      mobile,
      captcha_id: captcha.id,
      captcha_value: answer,
    });
    if (result.error !== undefined) {
      const message = errorText(result, SEND_FAILED);
      failOn(aboutCaptcha(message) || step === 'code' ? 'captcha' : 'mobile', message);
    } else {
      setInvalid(null);
      setCodeHash(result.data?.code_hash ?? '');
      setStep('code');
      setResendOpen(false);
      captcha.setAnswer('');
      setStatus(IDLE);
    }
    void loadCaptcha();
  };

  const submitLoginCode = async (given?: string) => {
    const value = (given ?? code).trim();
    if (!value || signInInFlight.current) return;
    signInInFlight.current = true;
    setStatus({ kind: 'loading', message: SIGNING_IN });
    try {
      const result = await apiService.post<UserRecord>('/api/auth/jwt/login/', {
        mobile,
        code_hash: codeHash,
        code: value,
      });
      if (result.error !== undefined) {
        failOn('code', errorText(result, SIGNIN_FAILED));
        void loadCaptcha();
      } else {
        login(result.data);
        setStatus(IDLE);
        enterDashboard();
      }
    } finally {
      signInInFlight.current = false;
    }
  };

  const resetToPhoneStep = () => {
    setStep('phone');
    setMobile('');
    setCode('');
    setCodeHash('');
    captcha.setAnswer('');
    setTermsAccepted(false);
    setResendOpen(false);
    setStatus(IDLE);
    setInvalid(null);
    void loadCaptcha();
  };

  useSmsCodeAutofill(step === 'code' && !isAuthenticated, (found) => {
    setCode(found);
    void submitLoginCode(found);
  });

  const onSendSubmit = (event: FormEvent) => {
    event.preventDefault();
    void sendCode();
  };

  const onCodeSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submitLoginCode();
  };

  const onResendSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!resendOpen) setResendOpen(true);
    else void sendCode();
  };

  return {
    isAuthenticated,
    step,
    status,
    loading,
    mobile,
    setMobile,
    code,
    setCode: (typed: string) => setCode(toCodeDigits(typed, OTP_MAX_LENGTH)),
    captcha,
    captchaFailed,
    loadCaptcha,
    termsAccepted,
    setTermsAccepted,
    resendOpen,
    mobileRef,
    captchaRef,
    codeRef,
    termsRef,
    fieldMarks,
    edited,
    onSendSubmit,
    onCodeSubmit,
    onResendSubmit,
    resetToPhoneStep,
  };
}

export type SignIn = ReturnType<typeof useSignIn>;
