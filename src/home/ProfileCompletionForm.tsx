/*
 * Collects the missing names and a business type, posts them to the profile endpoint, then copies
 * the names into the stored user record and reloads the page. The reload comes last, so start-up
 * code that reads the record finds the new names. Every failure to send ends in a message above
 * the form, with the typed values kept for another try.
 */
import { useRef, useState, type FormEvent } from 'react';
import { apiService, errorText } from '@/core/api';
import { readStoredUser, useAuth, USER_STORAGE_KEY } from '@/core/auth';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { reloadPage } from './pageLoad';

/**
 * The single source for the select's options and, through "as const", for the BusinessType union.
 * The value is what gets sent as kasb_type; the label is only shown.
 */
export const BUSINESS_TYPES = [
  { value: 'ecommerce', label: 'فروشگاه آنلاین' },
  { value: 'media', label: 'رسانه و کانال' },
  { value: 'agency', label: 'آژانس دیجیتال' },
  { value: 'blogger', label: 'بلاگر و محتواساز' },
  { value: 'startup', label: 'استارتاپ' },
  { value: 'corporate', label: 'شرکت' },
  { value: 'freelancer', label: 'فریلنسر' },
  { value: 'other', label: 'سایر' },
] as const;

/**
 * Derived from the list, so adding an entry there widens the type without a second edit.
 */
export type BusinessType = (typeof BUSINESS_TYPES)[number]['value'];

/**
 * Shown when the request throws, and passed to errorText as the fallback for an error answer.
 */
const SUBMIT_FAILED = 'خطا در ثبت اطلاعات';

export function ProfileCompletionForm() {
  const { user } = useAuth();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Starts without a choice, which matches the select's first option. The select is not marked
  // required, unlike the two name fields.
  const [businessType, setBusinessType] = useState<BusinessType | ''>('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // Guards against a second submit before React has rendered the disabled button. A ref changes at
  // once, while the submitting state of the current render would still read false.
  const inFlight = useRef(false);

  const onSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and leave the page before the request
    // is handled.
    event.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    // Removes the message of the previous attempt, so an old error is not shown beside a running
    // request.
    setError('');
    try {
      const result = await apiService.post('/api/user/user_profile/', {
        first_name: firstName,
        last_name: lastName,
        kasb_type: businessType,
      });
      // The service can report a failure as a normal result, so a promise that resolves is not yet
      // a success. Returning here skips both the stored record and the reload, while the finally
      // block still unlocks the form.
      if (result.error !== undefined) {
        setError(errorText(result, SUBMIT_FAILED));
        return;
      }
      // The stored record may carry an access token refreshed during the request:
      // start from it, not from the context's older copy.
      const base = readStoredUser() ?? user;
      // Only the names are replaced; the spread keeps the tokens, plan and other fields. With
      // neither a stored record nor a context user, nothing is written.
      if (base) {
        try {
          localStorage.setItem(
            USER_STORAGE_KEY,
            JSON.stringify({ ...base, first_name: firstName, last_name: lastName }),
          );
        } catch (storageError) {
          // The profile is already saved on the server by now, so a full or blocked storage is
          // only logged and does not become a submit error.
          console.error('Error saving user data:', storageError);
        }
      }
      reloadPage();
    } catch {
      setError(SUBMIT_FAILED);
    } finally {
      // Runs on success, on an error answer and on a throw alike, so the form cannot stay locked.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div dir="rtl" className="flex min-h-screen items-center justify-center bg-gray-50 p-4">
      <Card className="w-full max-w-md">
        <CardHeader>
          <CardTitle>تکمیل اطلاعات</CardTitle>
          <CardDescription>لطفاً اطلاعات شخصی خود را تکمیل کنید</CardDescription>
        </CardHeader>
        <CardContent className="space-y-4">
          {error && (
            <div role="alert" className="rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-700">
              {error}
            </div>
          )}
          <form className="space-y-4" onSubmit={onSubmit}>
            <div className="space-y-2">
              <Label htmlFor="first_name">نام</Label>
              <Input
                id="first_name"
                type="text"
                placeholder="نام شما"
                required
                value={firstName}
                onChange={(e) => setFirstName(e.target.value)}
              />
            </div>
            <div className="space-y-2">
              <Label htmlFor="last_name">نام خانوادگی</Label>
              <Input
                id="last_name"
                type="text"
                placeholder="نام خانوادگی شما"
                required
                value={lastName}
                onChange={(e) => setLastName(e.target.value)}
              />
            </div>
            <div className="space-y-2">
              <Label htmlFor="kasb_type">نوع کسب‌وکار</Label>
              <select
                id="kasb_type"
                dir="rtl"
                className="h-11 w-full rounded-md border border-gray-300 bg-white px-3 text-sm"
                value={businessType}
                onChange={(e) => setBusinessType(e.target.value as BusinessType | '')}
              >
                <option value="">نوع کسب‌وکار خود را انتخاب کنید</option>
                {BUSINESS_TYPES.map((type) => (
                  <option key={type.value} value={type.value}>
                    {type.label}
                  </option>
                ))}
              </select>
            </div>
            <Button type="submit" className="w-full" disabled={submitting}>
              {submitting && <Spinner className="size-4" />}
              ثبت اطلاعات
            </Button>
          </form>
        </CardContent>
      </Card>
    </div>
  );
}
