/*
 * Lays out one setting as a card with an icon, a title, a switch and a collapsible body, leaving
 * the on or off state to its owner.
 */
import { useId, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Card } from '@/core/ui/card';
import { Switch } from '@/core/ui/switch';

export interface SettingCardProps {
  icon: LucideIcon;
  title: string;
  description: string;
  checked: boolean;
  /**
   * Declared without a value, so the owner works out the new state itself, usually by flipping
   * checked.
   */
  onToggle: () => void;
  /**
   * Sits beside the switch and shows whether it is on or off.
   */
  extra?: ReactNode;
  /**
   * Unmounted while off, so input values must be kept by the owner.
   */
  children?: ReactNode;
}

/** A setting whose body is open exactly while its switch is on. */
export function SettingCard({ icon: Icon, title, description, checked, onToggle, extra, children }: SettingCardProps) {
  // Unique per card, so each switch is named by its own title.
  const titleId = useId();
  return (
    <Card className="overflow-hidden">
      <div className="flex items-center gap-3 p-3">
        <Icon className="h-5 w-5 shrink-0 text-blue-600" aria-hidden="true" />
        <div className="min-w-0 flex-1">
          <p id={titleId} className="font-semibold">
            {title}
          </p>
          <p className="text-xs text-gray-500">{description}</p>
        </div>
        {extra}
        <Switch checked={checked} onCheckedChange={onToggle} aria-labelledby={titleId} />
      </div>
      {checked && <div className="space-y-3 border-t p-3">{children}</div>}
    </Card>
  );
}
