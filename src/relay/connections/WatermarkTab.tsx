/*
 * Edits the watermark settings of a connection and shows their effect in a live preview. Without
 * the right to use watermarks it renders a locked notice and stops there. Otherwise each control
 * sends a small patch to the parent through update, and the changed form flows back into both the
 * controls and the preview. A picked logo takes one of two paths: with a connection id and an
 * upload handler it is sent right away, otherwise the file is kept in the form.
 */
import type { ChangeEvent } from 'react';
import { FileImage, Image as ImageIcon, LoaderCircle, Lock } from 'lucide-react';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { Slider } from '@/core/ui/slider';
import { Switch } from '@/core/ui/switch';
import { toast } from '@/core/ui/toast';
import type { AdvancedSettingsPanelProps } from './AdvancedSettingsPanel';
import { SettingCard } from './SettingCard';
import { WATERMARK_POSITIONS, type ConnectionFormData } from './types';
import { WatermarkPreview } from './WatermarkPreview';
import {
  LOGO_OPACITY_RANGE,
  LOGO_SCALE_RANGE,
  TEXT_OPACITY_RANGE,
  TEXT_SCALE_RANGE,
  roundToStep,
  type Range,
} from './watermarkLayout';

/**
 * Keyed by the entries of WATERMARK_POSITIONS. The string key type means the compiler does not
 * report a missing label, and such a position would show as an empty item, so both lists have to
 * change together.
 */
export const POSITION_LABELS: Record<string, string> = {
  'bottom-right': 'پایین راست',
  'bottom-left': 'پایین چپ',
  'top-right': 'بالا راست',
  'top-left': 'بالا چپ',
  center: 'وسط',
};

export const ACCEPTED_LOGO_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp'];

/**
 * The form fields that setNumber may write, limited to those fed by sliders.
 */
type NumberKey = 'watermarkTextScale' | 'watermarkTextOpacity' | 'watermarkLogoScale' | 'watermarkLogoOpacity';

/**
 * Returns the stored number if it is finite and the fallback for null, undefined, NaN or infinity.
 * A stored 0 is kept, which a plain "||" would replace.
 */
function held(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Adapts the slider, which works with an array of thumb values, to a single number. Values pass
 * through roundToStep before they reach the form, so the form receives numbers fitted to the
 * range's step. The label is tied by aria-labelledby, so each id must be unique on the page.
 */
function SettingSlider({
  id,
  label,
  range,
  value,
  onChange,
}: {
  id: string;
  label: string;
  range: Range;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <div className="space-y-1">
      <Label id={id}>{label}</Label>
      <Slider
        dir="rtl"
        aria-labelledby={id}
        min={range.min}
        max={range.max}
        step={range.step}
        value={[value]}
        onValueChange={([v]) => onChange(roundToStep(v, range))}
      />
    </div>
  );
}

/**
 * The switch's new value is not used: callers pass a function that flips the form's own flag. The
 * form thus stays the source of the state, and checked must come from that same flag.
 */
function SwitchRow({ id, label, checked, onToggle }: { id: string; label: string; checked: boolean; onToggle: () => void }) {
  return (
    <div className="flex items-center justify-between">
      <Label id={id}>{label}</Label>
      <Switch aria-labelledby={id} checked={checked} onCheckedChange={onToggle} />
    </div>
  );
}

export function WatermarkTab({
  formData: f,
  updateFormData: update,
  canUseWatermark = false,
  connectionId,
  onLogoUpload,
  onLogoRemove,
  logoUploading = false,
}: AdvancedSettingsPanelProps) {
  // The default of false means that a parent which does not pass the permission gets the locked
  // notice. The early return is allowed here because the component calls no hooks.
  if (!canUseWatermark) {
    return (
      <Card className="flex flex-col items-center gap-2 bg-gray-50 p-6 text-center">
        <Lock className="h-8 w-8 text-gray-400" aria-hidden="true" />
        <p className="font-semibold">واترمارک تصاویر</p>
        <p className="text-sm text-gray-600">این قابلیت فقط برای کاربران پلن نقره‌ای و طلایی فعال است.</p>
      </Card>
    );
  }

  // An empty string is treated like a missing id. This choice affects both where a picked logo
  // goes and whether the remove button can appear.
  const editing = connectionId !== undefined && connectionId !== '';

  // Handles one pick from the file input: read the file, reset the input, check the type, then
  // either upload or store it. A rejected type shows a toast and leaves the form untouched.
  const handleLogoFileChange = async (e: ChangeEvent<HTMLInputElement>) => {
    // The file has to be read before the input is reset, since the reset empties the list of
    // files.
    const file = e.target.files?.[0];
    // Browsers fire no change event when the same file is picked again, so clearing the value
    // makes a second try with that file possible.
    e.target.value = '';
    // No file is present when the selection was emptied.
    if (!file) return;
    // Browsers report an empty type when they cannot tell the format; such a file passes this
    // check, while for example 'image/gif' is refused.
    if (file.type && !ACCEPTED_LOGO_TYPES.includes(file.type)) {
      toast({ title: 'فرمت نامعتبر', description: 'لوگو باید PNG، JPG یا WebP باشد.', variant: 'destructive' });
      return;
    }
    // Both conditions are needed. With an id but no upload handler, the file falls through to the
    // form like that of a new connection.
    if (editing && onLogoUpload) {
      // Nothing is written to the form here, so showing the new logo depends on the parent
      // updating watermarkLogoUrl.
      await onLogoUpload(file);
      return;
    }
    // The file and the flag go in one patch, so the logo counts as enabled as soon as its file is
    // in the form.
    update({ watermarkLogoFile: file, isWatermarkLogoEnabled: true });
  };

  // Returns a change handler for one field. The cast is needed because TypeScript widens an object
  // with a computed union key to a general index type.
  const setNumber = (key: NumberKey) => (value: number) => update({ [key]: value } as Partial<ConnectionFormData>);
  // These resolved numbers feed the preview, the slider and the label alike, so the three agree
  // even when the form holds no value.
  const textScale = held(f.watermarkTextScale, TEXT_SCALE_RANGE.fallback);
  // Scales are shown as they are, with a percent sign, while opacities are stored as fractions and
  // multiplied by 100 for the label: 0.35 reads as 35%.
  const textOpacity = held(f.watermarkTextOpacity, TEXT_OPACITY_RANGE.fallback);
  const logoScale = held(f.watermarkLogoScale, LOGO_SCALE_RANGE.fallback);
  const logoOpacity = held(f.watermarkLogoOpacity, LOGO_OPACITY_RANGE.fallback);
  // The same default as in the preview, so the select shows the corner that is drawn. Using "||"
  // also covers an empty string.
  const position = f.watermarkPosition || 'bottom-right';

  return (
    <div className="space-y-3">
      <SettingCard
        icon={ImageIcon}
        title="واترمارک تصویر"
        description="فقط برای پست‌های جدید JPG/PNG/WebP"
        checked={f.isWatermarkEnabled}
        onToggle={() => update({ isWatermarkEnabled: !f.isWatermarkEnabled })}
      >
        <WatermarkPreview
          enabled={f.isWatermarkEnabled}
          textEnabled={f.isWatermarkTextEnabled}
          text={f.watermarkText ?? ''}
          textOpacity={textOpacity}
          textScale={textScale}
          logoEnabled={f.isWatermarkLogoEnabled}
          logoUrl={f.watermarkLogoUrl}
          logoFile={f.watermarkLogoFile}
          logoOpacity={logoOpacity}
          logoScale={logoScale}
          position={position}
        />

        <div className="space-y-1">
          <Label htmlFor="watermark-position">موقعیت</Label>
          <Select dir="rtl" value={position} onValueChange={(value) => update({ watermarkPosition: value })}>
            <SelectTrigger id="watermark-position">
              <SelectValue placeholder="انتخاب موقعیت" />
            </SelectTrigger>
            <SelectContent>
              {WATERMARK_POSITIONS.map((p) => (
                <SelectItem key={p} value={p}>
                  {POSITION_LABELS[p]}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>

        <Card className="space-y-3 p-3">
          <SwitchRow id="wm-text-label" label="واترمارک متنی" checked={f.isWatermarkTextEnabled} onToggle={() => update({ isWatermarkTextEnabled: !f.isWatermarkTextEnabled })} />
          {f.isWatermarkTextEnabled && (
            <>
              <Input
                aria-label="متن واترمارک"
                placeholder="متن واترمارک"
                value={f.watermarkText}
                onChange={(e) => update({ watermarkText: e.target.value })}
              />
              <SettingSlider
                id="wm-text-scale"
                label={`اندازه متن (${textScale}%)`}
                range={TEXT_SCALE_RANGE}
                value={textScale}
                onChange={setNumber('watermarkTextScale')}
              />
              <SettingSlider
                id="wm-text-opacity"
                label={`شفافیت متن (${Math.round(textOpacity * 100)}%)`}
                range={TEXT_OPACITY_RANGE}
                value={textOpacity}
                onChange={setNumber('watermarkTextOpacity')}
              />
            </>
          )}
        </Card>

        <Card className="space-y-3 p-3">
          <SwitchRow id="wm-logo-label" label="واترمارک لوگو" checked={f.isWatermarkLogoEnabled} onToggle={() => update({ isWatermarkLogoEnabled: !f.isWatermarkLogoEnabled })} />
          {f.isWatermarkLogoEnabled && (
            <>
              <div className="flex items-center gap-2">
                <Input
                  type="file"
                  aria-label="فایل لوگو"
                  accept="image/png,image/jpeg,image/jpg,image/webp,image/*"
                  disabled={logoUploading}
                  onChange={(e) => void handleLogoFileChange(e)}
                />
                {logoUploading && <LoaderCircle className="h-5 w-5 animate-spin text-blue-600" aria-label="در حال ارسال" />}
              </div>
              {(f.watermarkLogoUrl || f.watermarkLogoFile) && (
                <div className="flex items-center gap-3 rounded-md border p-2">
                  {f.watermarkLogoUrl ? (
                    <img src={f.watermarkLogoUrl} alt="لوگو" className="h-12 w-12 object-contain" />
                  ) : (
                    <span className="flex min-w-0 items-center gap-2 text-sm">
                      <FileImage className="h-5 w-5 shrink-0" aria-hidden="true" />
                      <AutoDir className="truncate">{f.watermarkLogoFile?.name}</AutoDir>
                    </span>
                  )}
                  {editing && onLogoRemove && (
                    <Button
                      variant="outline"
                      size="sm"
                      className="ms-auto min-h-11 text-red-600"
                      disabled={logoUploading}
                      onClick={onLogoRemove}
                    >
                      حذف لوگو
                    </Button>
                  )}
                </div>
              )}
              <SettingSlider
                id="wm-logo-scale"
                label={`اندازه لوگو (${logoScale}%)`}
                range={LOGO_SCALE_RANGE}
                value={logoScale}
                onChange={setNumber('watermarkLogoScale')}
              />
              <SettingSlider
                id="wm-logo-opacity"
                label={`شفافیت لوگو (${Math.round(logoOpacity * 100)}%)`}
                range={LOGO_OPACITY_RANGE}
                value={logoOpacity}
                onChange={setNumber('watermarkLogoOpacity')}
              />
            </>
          )}
        </Card>

        <p className="text-xs text-gray-500">واترمارک فقط روی تصاویر جدید اعمال می‌شود و در ویرایش پیام‌ها اعمال نخواهد شد.</p>
      </SettingCard>
    </div>
  );
}
