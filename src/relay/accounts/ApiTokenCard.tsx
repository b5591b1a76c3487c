/*
 * Shows an API token behind a mask, with buttons to reveal it, copy it and open the documentation.
 * One flag picks the token or the mask for the field; another marks a recent copy and is reset by
 * a timer kept in a ref. Copying reads the token from the prop, so it works while the field is
 * masked.
 */
import { useEffect, useRef, useState } from 'react';
import { AlertTriangle, Check, Copy, Eye, EyeOff, FileText, KeyRound } from 'lucide-react';
import { siteUrl } from '@/core/format';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { toast } from '@/core/ui/toast';

/**
 * The copy button stays disabled for as long as the mark stands.
 */
const COPIED_MARK_MS = 2000;
// The clear token never reaches the page while hidden: the field holds only dots.
const MASK = '•'.repeat(32);

/** Opens a web address in a new tab that cannot reach back into this page. */
function openExternal(url: string) {
  // An address without an http or https scheme is dropped silently, so a relative path or a
  // javascript: address opens nothing.
  if (!/^https?:\/\//i.test(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The user's API token: masked, copyable, with the documentation link. */
export function ApiTokenCard({ token }: { token: string }) {
  const [shown, setShown] = useState(false);
  const [copied, setCopied] = useState(false);
  // A ref keeps the timer's id across renders, and changing it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending timer on unmount. With no timer set the id is undefined, which clearTimeout
  // ignores.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copyApiToken = async () => {
    if (!token) return;
    try {
      // Rejects when the browser denies access. Outside a secure context navigator.clipboard is
      // undefined, and the error that follows lands in the same catch.
      await navigator.clipboard.writeText(token);
    } catch (err) {
      console.error('Could not copy text: ', err);
      toast({
        title: 'خطای کپی',
        description: 'امکان کپی کردن خودکار وجود ندارد. لطفاً توکن را به صورت دستی کپی کنید.',
        variant: 'destructive',
      });
      // Leaves before the copied mark is set, so the button stays enabled for another try.
      return;
    }
    setCopied(true);
    toast({ title: '✅ موفق', description: 'توکن API کپی شد', variant: 'success' });
    // Drops the timer of an earlier copy, which would otherwise end the new mark before its 2000
    // ms are over.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
  };

  // The mask has 32 dots whatever the token, so it does not give away the token's length. An empty
  // token shows the same dots, but the copy button is disabled.
  return (
    <Card className="border-blue-100">
      <CardHeader className="pb-3">
        <CardTitle className="flex items-center gap-2 text-base">
          <KeyRound className="h-5 w-5 text-blue-600" aria-hidden="true" />
          توکن دسترسی API
        </CardTitle>
        <CardDescription>از این توکن برای دسترسی برنامه‌نویسی به سرویس ونتلو استفاده کنید</CardDescription>
      </CardHeader>
      <CardContent className="space-y-3">
        <div className="relative">
          <input
            readOnly
            dir="ltr"
            aria-label="توکن دسترسی API"
            value={shown ? token : MASK}
            className="h-10 w-full rounded-md border border-gray-300 bg-gray-50 ps-10 pe-3 font-mono text-sm text-gray-900"
          />
          <button
            type="button"
            onClick={() => setShown((s) => !s)}
            aria-label={shown ? 'پنهان کردن توکن' : 'نمایش توکن'}
            aria-pressed={shown}
            className="hit-area absolute inset-y-0 left-0 flex w-10 items-center justify-center text-gray-500 hover:text-gray-800"
          >
            {shown ? <EyeOff className="h-4 w-4" aria-hidden="true" /> : <Eye className="h-4 w-4" aria-hidden="true" />}
          </button>
        </div>
        <div className="flex flex-wrap gap-2">
          <Button onClick={() => void copyApiToken()} disabled={!token || copied}>
            {copied ? <Check className="h-4 w-4" aria-hidden="true" /> : <Copy className="h-4 w-4" aria-hidden="true" />}
            {copied ? 'کپی شد' : 'کپی توکن'}
          </Button>
          <Button variant="outline" onClick={() => openExternal(siteUrl('/public/redoc/'))}>
            <FileText className="h-4 w-4" aria-hidden="true" />
            مستندات API
          </Button>
        </div>
        <div role="note" className="flex gap-2 rounded-md border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900">
          <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0 text-amber-600" aria-hidden="true" />
          <div>
            <p className="font-bold">هشدار امنیتی</p>
            <p>
              این توکن، کلید دسترسی به پیام‌های حساب شما می‌باشد. آن را با هیچ‌کس به اشتراک نگذارید و در محیط‌های امن نگهداری کنید.
            </p>
          </div>
        </div>
      </CardContent>
    </Card>
  );
}
