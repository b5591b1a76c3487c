/*
 * Draws the pieces of a plan or add-on builder: a card for one resource with its slider, and the
 * closing error line with the pay button. The components keep no state. The amount comes in as
 * `value`, a move of the slider goes out through `onChange`, and the parent has to hand back both
 * the new number and its text. Limits, unit price and label are looked up in the plan config under
 * the same resource key that picks the icon.
 */
import type { ComponentType, ReactNode } from 'react';
import { FileText, FileUp, HardDrive, Link2, Phone, type LucideProps } from 'lucide-react';
import { formatNumberFa } from '@/core/format';
import { Button } from '@/core/ui/button';
import { Label } from '@/core/ui/label';
import { Slider } from '@/core/ui/slider';
import { Spinner } from '@/core/ui/Spinner';
import type { CustomPlanConfig, ResourceKey } from './types';

/**
 * Typed over every ResourceKey, so a key added to resourceKeys fails to compile until it has an
 * icon here.
 */
export const resourceIcons: Record<ResourceKey, { Icon: ComponentType<LucideProps>; className: string }> = {
  connections: { Icon: Link2, className: 'text-blue-600 bg-blue-50' },
  posts_thousands: { Icon: FileText, className: 'text-green-600 bg-green-50' },
  storage_gb: { Icon: HardDrive, className: 'text-violet-600 bg-violet-50' },
  phone_hundreds: { Icon: Phone, className: 'text-orange-600 bg-orange-50' },
  file_size_extra_5mb_units: { Icon: FileUp, className: 'text-purple-600 bg-purple-50' },
};

export interface ResourceSliderProps {
  resource: ResourceKey;
  config: CustomPlanConfig;
  value: number;
  /** The slider's low end: the configured minimum for a plan, 0 for an add-on. */
  min: number;
  /**
   * Ready-made text, because the number alone does not tell a plan from an add-on: 3 units of
   * extra file size read as 20 MB in one and +15 MB in the other.
   */
  amountText: string;
  onChange(value: number): void;
}

/** One resource of a builder: icon, label, amount, unit price and its slider. */
export function ResourceSlider({ resource, config, value, min, amountText, onChange }: ResourceSliderProps) {
  const { Icon, className } = resourceIcons[resource];
  // Despite the type, a missing limit is tolerated below: max falls back to `min`, and a missing
  // or zero step becomes 1.
  const limits = config.resource_limits[resource];
  const label = config.resource_labels?.[resource] || resource;
  // Ties the label to the slider for screen readers. It depends on the resource alone, so a page
  // should show one slider per resource at a time.
  const id = `resource-${resource}`;
  return (
    <div className="rounded-lg border border-gray-200 p-3">
      <div className="flex items-center gap-2">
        <span className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-md ${className}`}>
          <Icon className="h-4 w-4" aria-hidden="true" />
        </span>
        <Label id={id} className="flex-1">
          {label}
        </Label>
        <span className="text-sm font-bold text-gray-900">{amountText}</span>
      </div>
      <p className="mt-1 text-xs text-gray-500">{formatNumberFa(config.unit_prices[resource] ?? 0)} تومان / واحد</p>
      <Slider
        aria-labelledby={id}
        thumbLabel={label}
        min={min}
        max={limits?.max ?? min}
        step={limits?.step || 1}
        value={[value]}
        onValueChange={(values) => onChange(values[0] ?? min)}
      />
    </div>
  );
}

/** A builder's last lines: the quote's failure, then its pay button (a spinner while busy). */
export function BuilderFooter({
  error,
  disabled,
  busy,
  onPay,
  children,
}: {
  error: string;
  /**
   * Has to be set while busy as well if clicks are to stop, since `busy` on its own just adds the
   * spinner.
   */
  disabled: boolean;
  busy: boolean;
  onPay(): void;
  children: ReactNode;
}) {
  return (
    <>
      {error && <p className="text-sm text-red-600">{error}</p>}
      <Button type="button" className="w-full" disabled={disabled} onClick={onPay}>
        {busy && <Spinner className="h-4 w-4 text-white" />}
        {children}
      </Button>
    </>
  );
}
