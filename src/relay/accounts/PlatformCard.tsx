import { memo, useEffect, useRef, useState } from 'react';
import {
  AlertTriangle,
  Check,
  Clock,
  LogOut,
  MoreVertical,
  Phone,
  ShieldCheck,
  Unplug,
} from 'lucide-react';
import { platformIconPath } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { isAdminConnection, type PlatformAccount } from '../platforms';
import type { ConnectMethod } from '../types';

const timeFa = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });
const dateFa = new Intl.DateTimeFormat('fa-IR');

function formatWith(format: Intl.DateTimeFormat, value: string | null | undefined): string {
  if (!value) return '--';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '--' : format.format(date);
}

export interface PlatformCardProps {
  platform: PlatformAccount;
  onConnect: (platform: PlatformAccount, method: ConnectMethod) => void;
  onLogout: (platform: PlatformAccount) => void;
}

function PlatformMenu({ platform, onConnect, onLogout }: PlatformCardProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onPointer = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  return (
    <div ref={box} className="relative">
      <Button
        variant="ghost"
        size="icon"
        className="h-8 w-8"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`گزینه‌های ${platform.display_name}`}
        onClick={() => setOpen((o) => !o)}
      >
        <MoreVertical className="h-4 w-4" aria-hidden="true" />
      </Button>
      {open && (
        <div
          role="menu"
          dir="rtl"
          className="absolute end-0 top-9 z-20 min-w-44 rounded-md border border-gray-200 bg-white p-1 text-sm shadow-lg"
        >
          <button
            type="button"
            role="menuitem"
            className="flex min-h-11 w-full items-center gap-2 rounded px-2 py-2 text-start hover:bg-gray-100"
            onClick={choose(() => onConnect(platform, 'admin'))}
          >
            <ShieldCheck className="h-4 w-4 text-purple-600" aria-hidden="true" />
            اتصال با ادمین کردن
          </button>
          <button
            type="button"
            role="menuitem"
            className="flex min-h-11 w-full items-center gap-2 rounded px-2 py-2 text-start text-red-600 hover:bg-red-50"
            onClick={choose(() => onLogout(platform))}
          >
            <LogOut className="h-4 w-4" aria-hidden="true" />
            خروج از حساب
          </button>
        </div>
      )}
    </div>
  );
}

/** One messenger with the user's connection on it. */
export const PlatformCard = memo(function PlatformCard(props: PlatformCardProps) {
  const { platform, onConnect } = props;
  const { connected, name } = platform;
  const admin = isAdminConnection(platform);
  const icon = platformIconPath(name);
  const restrictions = Array.isArray(platform.restrictions) ? platform.restrictions : [];
  const hasCount = (v: unknown) => v !== undefined && v !== null && v !== '';

  return (
    <Card className="p-4" role="group" aria-label={platform.display_name}>
      <div className="flex items-start gap-3">
        <div
          className={cn(
            'relative flex h-20 w-20 shrink-0 items-center justify-center rounded-xl',
            connected ? 'bg-blue-50' : 'bg-gray-100',
          )}
        >
          {icon ? (
            <img src={icon} alt={name} width={80} height={80} className="h-20 w-20 object-contain" />
          ) : (
            <span className="text-4xl" role="img" aria-label={name}>
              📢
            </span>
          )}
          {connected && (
            <span className="absolute -bottom-1 -end-1 flex h-6 w-6 items-center justify-center rounded-full border-2 border-white bg-green-500">
              <Check className="h-3.5 w-3.5 text-white" aria-hidden="true" />
            </span>
          )}
        </div>

        <div className="min-w-0 flex-1 space-y-2">
          <div className="flex items-start justify-between gap-2">
            <div className="min-w-0 space-y-1">
              <h3 className="truncate font-bold">{platform.display_name}</h3>
              <div className="flex flex-wrap gap-1">
                {connected ? (
                  <Badge variant="success">متصل</Badge>
                ) : (
                  <Badge variant="outline">قطع ارتباط</Badge>
                )}
                {admin && (
                  <Badge variant="outline" className="gap-1 border-purple-300 text-purple-700">
                    <ShieldCheck className="h-3 w-3" aria-hidden="true" />
                    ادمین
                  </Badge>
                )}
              </div>
            </div>
            {connected && <PlatformMenu {...props} />}
          </div>

          {connected && (
            <dl className="grid grid-cols-1 gap-1.5 text-xs text-gray-600 sm:grid-cols-2">
              <div className="flex items-center gap-1">
                <Phone className="h-3.5 w-3.5" aria-hidden="true" />
                <dt>شماره:</dt>
                <Ltr as="dd">{platform.phone_number || '--'}</Ltr>
              </div>
              <div className="flex items-center gap-1">
                <Clock className="h-3.5 w-3.5" aria-hidden="true" />
                <dt>آخرین همگام‌سازی:</dt>
                <dd>{formatWith(timeFa, platform.last_sync)}</dd>
              </div>
              {hasCount(platform.channels_count) && (
                <div className="flex items-center gap-1">
                  <dt>کانال‌های فعال:</dt>
                  <dd>
                    <Badge variant="secondary">{`${platform.channels_count} کانال`}</Badge>
                  </dd>
                </div>
              )}
              {hasCount(platform.messages_today) && (
                <div className="flex items-center gap-1">
                  <dt>پیام‌های امروز:</dt>
                  <dd>
                    <Badge variant="secondary">{`${platform.messages_today} پیام`}</Badge>
                  </dd>
                </div>
              )}
            </dl>
          )}
        </div>
      </div>

      {restrictions.length > 0 && (
        <div className="mt-3 rounded-md border border-amber-200 bg-amber-50 p-3 text-xs text-amber-900">
          <p className="mb-1 flex items-center gap-1 font-bold">
            <AlertTriangle className="h-3.5 w-3.5 text-amber-600" aria-hidden="true" />
            {'محدودیت‌های ' + name + ':'}
          </p>
          <ul className="space-y-0.5">
            {restrictions.map((text, i) => (
              <li key={i}>{`• ${String(text)}`}</li>
            ))}
          </ul>
        </div>
      )}

      <div className="mt-3 rounded-lg border border-gray-100 bg-gray-50 p-3 text-sm">
        <p className="mb-2 flex items-center gap-2 font-medium">
          <span
            aria-hidden="true"
            className={cn('h-2 w-2 rounded-full', connected ? 'animate-pulse bg-green-500' : 'bg-gray-400')}
          />
          وضعیت اتصال
        </p>
        {connected ? (
          <dl className="space-y-1.5 text-xs text-gray-600">
            <div className="flex items-center gap-1">
              <dt>روش اتصال:</dt>
              <dd>
                <Badge variant="outline">{admin ? 'ادمین کردن' : 'شماره شخصی'}</Badge>
              </dd>
            </div>
            <div className="flex items-center gap-1">
              <dt>تاریخ اتصال:</dt>
              <dd>{formatWith(dateFa, platform.last_sync)}</dd>
            </div>
            {platform.session_expires && (
              <div className="flex items-center gap-1">
                <dt>انقضا:</dt>
                <dd className="text-amber-600">{formatWith(dateFa, platform.session_expires)}</dd>
              </div>
            )}
          </dl>
        ) : (
          <div className="space-y-3">
            <p className="flex items-center gap-2 text-gray-500">
              <Unplug className="h-4 w-4 text-gray-400" aria-hidden="true" />
              به این پلتفرم متصل نیستید
            </p>
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
              <Button size="sm" onClick={() => onConnect(platform, 'phone')}>
                <Phone className="h-4 w-4" aria-hidden="true" />
                اتصال با شماره شخصی
              </Button>
              <Button size="sm" variant="outline" onClick={() => onConnect(platform, 'admin')}>
                <ShieldCheck className="h-4 w-4 text-purple-600" aria-hidden="true" />
                اتصال با ادمین کردن
              </Button>
            </div>
          </div>
        )}
      </div>
    </Card>
  );
});
