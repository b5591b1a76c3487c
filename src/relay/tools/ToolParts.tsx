import { createContext, useContext } from 'react';
// Pieces the three tool panels share.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { AlertCircle, Loader2 } from 'lucide-react';
import { platformIconPath } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import type { PlatformAccount } from '../platforms';

/** The messenger's picture, or "📢" when there is none for the name. */
export function ToolPlatformIcon({ name, className = 'h-5 w-5', decorative = false }: { name: string; className?: string; decorative?: boolean }) {
  const icon = platformIconPath(name);
  if (!icon) {
    return (
      <span aria-hidden="true" className="inline-flex items-center justify-center">
        📢
      </span>
    );
  }
  return <img src={icon} alt={decorative ? '' : name} className={`${className} rounded-full`} />;
}

export function ToolPanel({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  return (
    <Card role="region" aria-label={title} className="space-y-4 p-4 sm:p-6">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <h2 className="text-lg font-semibold">{title}</h2>
          <p className="text-sm text-gray-500">{line}</p>
        </div>
        <Badge variant="secondary">مختص پلن‌های ویژه</Badge>
      </div>
      {children}
    </Card>
  );
}

export function Notice({ children, tone = 'blue' }: { children: ReactNode; tone?: 'blue' | 'amber' | 'green' | 'red' }) {
  const tones = {
    blue: 'border-blue-200 bg-blue-50 text-blue-900',
    amber: 'border-amber-200 bg-amber-50 text-amber-900',
    green: 'border-green-200 bg-green-50 text-green-900',
    red: 'border-red-200 bg-red-50 text-red-800',
  };
  return <div className={`rounded-lg border p-3 text-sm ${tones[tone]}`}>{children}</div>;
}

/** False while the platform list has not loaded: nobody is told he has no messenger then. */
export const PlatformsKnown = createContext(true);

export function NoPlatformNotice() {
  const known = useContext(PlatformsKnown);
  if (!known) return null;
  return (
    <Notice tone="red">
      <p className="flex items-center gap-2">
        <AlertCircle className="h-4 w-4 shrink-0" aria-hidden="true" />
        برای استفاده از این ابزار باید حداقل به یک پلتفرم متصل باشید.
      </p>
      <Link to="/panel/vantelo/platforms" className="mt-2 inline-flex min-h-11 items-center font-medium underline">
        رفتن به بخش پلتفرم‌ها
      </Link>
    </Notice>
  );
}

interface PlatformSelectProps {
  id: string;
  platforms: readonly PlatformAccount[];
  loading: boolean;
  value: string;
  onChange(value: string): void;
}

/** A choice among the connected messengers; the value is the platform's id as text. */
export function PlatformSelect({ id, platforms, loading, value, onChange }: PlatformSelectProps) {
  return (
    <Select value={value} onValueChange={onChange} disabled={loading} dir="rtl">
      <SelectTrigger id={id}>
        <SelectValue placeholder={loading ? 'در حال بارگذاری...' : 'انتخاب پلتفرم'} />
      </SelectTrigger>
      <SelectContent>
        {platforms.map((p) => (
          <SelectItem key={String(p.id)} value={String(p.id)}>
            <span className="flex items-center gap-2">
              <ToolPlatformIcon name={p.name} decorative />
              {p.display_name}
            </span>
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

/** The platform record behind a select value, so the request sends the id as the service gave it. */
export function platformById(platforms: readonly PlatformAccount[], value: string): PlatformAccount | undefined {
  return platforms.find((p) => String(p.id) === value);
}

interface StartButtonProps {
  busy: boolean;
  busyText: string;
  disabled: boolean;
  onClick(): void;
  children: ReactNode;
}

/** A tool's start button: a spinner and its busy text while the request runs. */
export function StartButton({ busy, busyText, disabled, onClick, children }: StartButtonProps) {
  return (
    <Button className="w-full" disabled={disabled || busy} onClick={onClick}>
      {busy ? (
        <>
          <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />
          {busyText}
        </>
      ) : (
        children
      )}
    </Button>
  );
}
