/*
 * Lets an admin switch a user's API token on or off and type or generate its value. The switch,
 * the text and the load state come from `details`, and changes stay there until the save button
 * calls `saveToken`. `tokenState` drives the view: 'loading' and 'failed' put their own block
 * above the settings, and the settings carry the `hidden` attribute until it is 'ready'.
 */
import { KeyRound } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { Checkbox } from '@/core/ui/checkbox';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { generateApiToken } from './format';
import type { UserDetails } from './useUserDetailsData';
import { Loading, Notice } from './userDetailsParts';

/** The account's API token: on or off, and its secret value. */
export function UserTokenTab({ details }: { details: UserDetails }) {
  // `setTokenEnabled` and `setToken` are separate, so unticking the box disables the token field
  // but leaves its text in place; ticking it again brings the same text back for editing.
  const { tokenEnabled, setTokenEnabled, token, setToken, tokenState, saving, saveToken, retryToken } = details;
  // The generate button puts `generateApiToken(100)`, 100 letters and digits, into the field in
  // place of what was there; it takes effect for the user only once saved. It needs the switch on
  // and no save running. These buttons stand outside a form, so Enter in the field saves nothing
  // and `saveToken` runs on a click alone.
  return (
    <Card>
      <CardHeader>
        <CardTitle className="flex items-center gap-2 text-base">
          <KeyRound className="h-5 w-5" aria-hidden="true" />
          مدیریت API Token
        </CardTitle>
        <CardDescription>API Token کلید دسترسی محرمانه کاربر به سرویس‌های برنامه‌نویسی است.</CardDescription>
      </CardHeader>
      {tokenState === 'loading' ? (
        <CardContent>
          <Loading />
        </CardContent>
      ) : tokenState === 'failed' ? (
        <CardContent className="flex flex-col gap-3">
          <Notice>خطا در بارگیری تنظیمات API Token</Notice>
          <Button type="button" variant="outline" className="min-h-11" onClick={retryToken}>
            تلاش دوباره
          </Button>
        </CardContent>
      ) : null}
      {/* Shown only with the stored settings: saved as it first reads, it must change nothing. */}
      <CardContent className="flex flex-col gap-3" hidden={tokenState !== 'ready'}>
        <label className="flex min-h-11 items-center gap-2 text-sm">
          <Checkbox checked={tokenEnabled} onCheckedChange={(checked) => setTokenEnabled(checked === true)} />
          فعال‌سازی API Token برای این کاربر
        </label>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="user-api-token">API Token</Label>
          <div className="relative">
            <Input
              id="user-api-token"
              type="password"
              autoComplete="off"
              dir="ltr"
              placeholder="توکن محرمانه"
              className="h-12 pe-28"
              disabled={!tokenEnabled}
              value={token}
              onChange={(event) => setToken(event.target.value)}
            />
            <Button
              type="button"
              size="sm"
              variant="outline"
              className="absolute end-0.5 top-1/2 min-h-11 -translate-y-1/2"
              disabled={!tokenEnabled || saving}
              onClick={() => setToken(generateApiToken(100))}
            >
              تولید جدید
            </Button>
          </div>
        </div>
        <p className="text-xs text-gray-600">
          * اگر توکن را خالی بگذارید و ذخیره کنید، توکن قبلی **حذف نخواهد شد**. برای غیرفعال‌سازی باید چک‌باکس را بردارید.
        </p>
        <Button type="button" disabled={saving} onClick={() => void saveToken()}>
          {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
          ذخیره تنظیمات Token
        </Button>
      </CardContent>
    </Card>
  );
}
