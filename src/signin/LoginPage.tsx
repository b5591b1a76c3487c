import { useCallback, useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { KeyRound, RefreshCw, Smartphone } from 'lucide-react';
import { apiService, errorText } from '@/core/api';
import { CAPTCHA_LOAD_FAILED, fetchCaptchaImage } from '@/core/api/captcha';
import { goToDashboard, useAuth, type UserRecord } from '@/core/auth';
import { toAsciiDigits } from '@/core/format';
import { useLatest } from '@/core/latest';
import { useObjectUrl } from '@/core/useObjectUrl';
import { Button } from '@/core/ui/button';
import { Checkbox } from '@/core/ui/checkbox';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { PageSpinner, Spinner } from '@/core/ui/Spinner';
import { loadPrivacyPolicyDialog, type PrivacyPolicyDialogComponent } from './loadPolicyDialog';
import { OTP_MAX_LENGTH } from '@/core/otp';
import { useSmsCodeAutofill } from '@/core/useSmsCodeAutofill';
import { preloadAhead } from '@/core/lazyPart';

type Step = 'phone' | 'code';

interface StatusLine {
  kind: 'idle' | 'loading' | 'error';
  message: string;
}

const IDLE: StatusLine = { kind: 'idle', message: '' };
const STATUS_ID = 'signin-status';

/** The field an error is about: focused, marked invalid until edited, described by the status line. */
type Field = 'mobile' | 'captcha' | 'code';

const MOBILE_INVALID = 'شماره تلفن باید ۱۱ رقم باشد و با ۰۹ شروع شود';

/** A number that can be a mobile number: 11 digits from 09 (Persian and Arabic digits too). */
export function isMobileNumber(value: string): boolean {
  return /^09\d{9}$/.test(toAsciiDigits(value).replace(/[\s\u200c-]/g, ''));
}

/** A refusal of the send that is about the captcha picture rather than the number. */
function aboutCaptcha(message: string): boolean {
  return /تصویر|امنیتی|کپچا|captcha/i.test(message);
}

/** Keeps only the digits of a typed or pasted code, Persian and Arabic digits included. */
function toCodeDigits(value: string): string {
  return toAsciiDigits(value).replace(/[^0-9]/g, '').slice(0, OTP_MAX_LENGTH);
}

export function LoginPage() {
  const { isAuthenticated, login } = useAuth();

  const [step, setStep] = useState<Step>('phone');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeHash, setCodeHash] = useState('');
  const [captchaId, setCaptchaId] = useState('');
  const [captchaImage, setCaptchaImage] = useState('');
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [status, setStatus] = useState<StatusLine>(IDLE);
  const [invalid, setInvalid] = useState<Field | null>(null);
  // Each error asks once for its field to take the focus (also the same field again).
  const [focusAsk, setFocusAsk] = useState<{ field: Field } | null>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  const captchaRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const [policyOpen, setPolicyOpen] = useState(false);
  // Kept once loaded, so the dialog (and its open section) lives on with the page.
  const [PolicyDialog, setPolicyDialog] = useState<PrivacyPolicyDialogComponent | null>(null);
  const policyLoading = useRef(false);
  // On the code step the captcha is tucked away until the user asks for a second code.
  const [resendOpen, setResendOpen] = useState(false);

  const signInInFlight = useRef(false);
  const captchaUrl = useObjectUrl();
  const dashboardRequested = useRef(false);
  const beginCaptcha = useLatest().begin;

  const loading = status.kind === 'loading';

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

  const enterDashboard = useCallback(() => {
    if (dashboardRequested.current) return;
    dashboardRequested.current = true;
    goToDashboard();
  }, []);

  // Fetches a new image; an older answer arriving late is dropped.
  const fetchCaptcha = useCallback(async () => {
    const isCurrent = beginCaptcha();
    try {
      const { image, id } = await fetchCaptchaImage();
      if (!isCurrent()) return;
      setCaptchaImage(captchaUrl.replace(image));
      setCaptchaId(id);
      setStatus(IDLE);
    } catch (error) {
      if (!isCurrent()) return;
      console.error('Captcha load failed:', error);
      const message = error instanceof Error && error.message ? error.message : CAPTCHA_LOAD_FAILED;
      setStatus({ kind: 'error', message });
    }
  }, [beginCaptcha, captchaUrl]);

  const loadCaptcha = useCallback(() => {
    setCaptchaAnswer('');
    return fetchCaptcha();
  }, [fetchCaptcha]);

  // The answer starts empty, so opening the page only needs the image. Its state
  // changes all come after the fetch has settled, never synchronously here.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchCaptcha();
  }, [fetchCaptcha]);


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
    setStatus({ kind: 'loading', message: 'در حال ارسال...' });
    const answer = captchaAnswer.trim();
    if (!captchaId || !answer) {
      failOn('captcha', 'لطفاً تصویر امنیتی را تکمیل کنید');
      return;
    }
    const result = await apiService.post<{ code_hash?: string }>('/api/auth/jwt/send_code/', {
      mobile,
      captcha_id: captchaId,
      captcha_value: answer,
    });
    if (result.error !== undefined) {
      const message = errorText(result, 'خطا در ارسال کد تأیید');
      failOn(aboutCaptcha(message) || step === 'code' ? 'captcha' : 'mobile', message);
    } else {
      setInvalid(null);
      setCodeHash(result.data?.code_hash ?? '');
      setStep('code');
      setResendOpen(false);
      setCaptchaAnswer('');
      setStatus(IDLE);
    }
    void loadCaptcha();
  };

  const submitLoginCode = async (given?: string) => {
    const value = (given ?? code).trim();
    if (!value || signInInFlight.current) return;
    signInInFlight.current = true;
    setStatus({ kind: 'loading', message: 'در حال ورود...' });
    try {
      const result = await apiService.post<UserRecord>('/api/auth/jwt/login/', {
        mobile,
        code_hash: codeHash,
        code: value,
      });
      if (result.error !== undefined) {
        failOn('code', errorText(result, 'خطا در ورود'));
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
    setCaptchaAnswer('');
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

  // A chunk that cannot be fetched (offline, a new deployment) must not take the page
  // down with what was typed: the dialog just stays shut and the next tap tries again.
  const openPolicy = () => {
    setPolicyOpen(true);
    if (PolicyDialog || policyLoading.current) return;
    policyLoading.current = true;
    loadPrivacyPolicyDialog()
      .then((component) => setPolicyDialog(() => component))
      .catch((error: unknown) => {
        console.error('Privacy policy failed to load:', error);
        setPolicyOpen(false);
      })
      .finally(() => {
        policyLoading.current = false;
      });
  };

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

  if (isAuthenticated) return <PageSpinner text="در حال ورود به پنل..." />;

  const captchaBlock = (
    <div className="space-y-2">
      <div className="flex items-center justify-between">
        <Label htmlFor="captcha">تصویر امنیتی</Label>
        <Button type="button" variant="ghost" size="sm" onClick={() => void loadCaptcha()} disabled={loading}>
          <RefreshCw className="size-3.5" aria-hidden />
          تغییر
        </Button>
      </div>
      {captchaImage ? (
        <img src={captchaImage} alt="تصویر امنیتی" className="h-14 w-full rounded-md border bg-white object-contain" />
      ) : (
        <div className="flex h-14 items-center justify-center rounded-md border bg-gray-50">
          <Spinner />
        </div>
      )}
      <Input
        id="captcha"
        ref={captchaRef}
        {...fieldMarks('captcha')}
        type="tel"
        placeholder="اعداد تصویر را وارد کنید"
        dir="ltr"
        className="text-center tracking-[0.4em] placeholder:tracking-normal aria-invalid:border-red-600"
        maxLength={6}
        required
        autoComplete="off"
        value={captchaAnswer}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          setCaptchaAnswer(e.target.value);
          if (invalid === 'captcha') setInvalid(null);
        }}
      />
    </div>
  );

  const policyLink = (text: string) => (
    <button type="button" className="hit-area text-blue-600 underline-offset-2 hover:underline" onClick={openPolicy}>
      {text}
    </button>
  );

  return (
    <div dir="rtl" className="flex min-h-screen items-center justify-center bg-gradient-to-br from-blue-50 to-indigo-100 p-4">
      <div className="w-full max-w-sm space-y-5 rounded-2xl bg-white p-6 shadow-lg">
        <header className="space-y-2 text-center">
          <div className="mx-auto flex size-20 items-center justify-center overflow-hidden rounded-full bg-blue-50">
            <img src="/panel/velmora_icon.webp" alt="کاموسا" className="size-16 object-contain" />
          </div>
          <h1 className="text-xl font-bold">ورود به پنل</h1>
          <p className="text-sm text-gray-600">
            {step === 'phone' ? 'برای ورود، شماره تلفن خود را وارد کنید' : 'کد تأیید (۵ یا ۶ رقمی) را وارد کنید'}
          </p>
        </header>

        {status.kind !== 'idle' && (
          <div
            role={status.kind === 'error' ? 'alert' : 'status'}
            id={STATUS_ID}
            data-testid="signin-status"
            className={
              status.kind === 'error'
                ? 'rounded-md bg-red-50 p-3 text-sm text-red-700'
                : 'flex items-center gap-2 rounded-md bg-blue-50 p-3 text-sm text-blue-700'
            }
          >
            {status.kind === 'error' ? (
              <>
                {'⚠️'} {status.message}
              </>
            ) : (
              <>
                <Spinner className="size-4" />
                {status.message}
              </>
            )}
          </div>
        )}

        {step === 'phone' ? (
          <form className="space-y-4" onSubmit={onSendSubmit}>
            <div className="space-y-2">
              <Label htmlFor="mobile" className="flex items-center gap-1">
                <Smartphone className="size-4" aria-hidden />
                شماره تلفن
              </Label>
              <Input
                id="mobile"
                ref={mobileRef}
                {...fieldMarks('mobile')}
                className="aria-invalid:border-red-600"
                type="tel"
                inputMode="tel"
                placeholder="09123456789"
                dir="ltr"
                maxLength={11}
                required
                value={mobile}
                onChange={(e: ChangeEvent<HTMLInputElement>) => {
                  setMobile(e.target.value);
                  if (invalid === 'mobile') setInvalid(null);
                }}
              />
            </div>

            {captchaBlock}

            <div className="space-y-1">
              <div className="flex items-start gap-2">
                <Checkbox
                  id="terms"
                  checked={termsAccepted}
                  onCheckedChange={(checked: boolean | 'indeterminate') => setTermsAccepted(checked === true)}
                />
                <Label htmlFor="terms" className="text-sm leading-5">
                  <span className="font-bold">قوانین و حریم خصوصی</span>
                  {' را مطالعه کرده‌ام و می‌پذیرم.'}
                </Label>
              </div>
              <div className="flex min-h-11 items-center ps-6 text-xs">{policyLink('مشاهده متن کامل قوانین')}</div>
            </div>

            <Button type="submit" className="w-full" disabled={loading || !captchaImage || !termsAccepted}>
              {loading ? (
                <>
                  <Spinner className="size-4" />
                  در حال ارسال کد...
                </>
              ) : (
                'ارسال کد تأیید'
              )}
            </Button>
          </form>
        ) : (
          <div className="space-y-4">
            <form className="space-y-4" onSubmit={onCodeSubmit}>
              <div className="space-y-2">
                <Label htmlFor="code" className="flex items-center gap-1">
                  <KeyRound className="size-4" aria-hidden />
                  کد تأیید
                </Label>
                <Input
                  id="code"
                  ref={codeRef}
                  {...fieldMarks('code')}
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  placeholder="کد تأیید را وارد کنید"
                  dir="ltr"
                  className="text-center font-mono tracking-[0.5em] placeholder:font-sans placeholder:tracking-normal aria-invalid:border-red-600"
                  required
                  // No maxLength: the browser would cut a pasted message before its digits are picked out.
                  value={code}
                  onChange={(e: ChangeEvent<HTMLInputElement>) => {
                    setCode(toCodeDigits(e.target.value));
                    if (invalid === 'code') setInvalid(null);
                  }}
                />
              </div>
              <p className="text-center text-sm text-gray-600">
                {'کد تأیید به شماره '}
                <bdi dir="ltr" className="font-bold">
                  {mobile}
                </bdi>
                {' ارسال شد'}
              </p>
              <div className="flex gap-2">
                <Button type="submit" className="flex-1" disabled={loading} aria-label="ورود">
                  {loading ? <Spinner className="size-4" /> : 'ورود'}
                </Button>
                <Button type="button" variant="outline" className="flex-1" onClick={resetToPhoneStep}>
                  تغییر شماره
                </Button>
              </div>
            </form>

            <form className="space-y-3" onSubmit={onResendSubmit}>
              {resendOpen && captchaBlock}
              <div className="text-center">
                <Button type="submit" variant="link" size="sm" disabled={loading}>
                  ارسال مجدد کد تأیید
                </Button>
              </div>
            </form>
          </div>
        )}

        <p className="text-center text-xs text-gray-500">
          {'ورود شما به منزله پذیرش '}
          {policyLink('قوانین و حریم خصوصی')}
          {' می‌باشد'}
        </p>
      </div>

      {PolicyDialog && (
        <PolicyDialog
          open={policyOpen}
          onOpenChange={setPolicyOpen}
          onAccept={() => {
            setTermsAccepted(true);
            setPolicyOpen(false);
          }}
        />
      )}
    </div>
  );
}
