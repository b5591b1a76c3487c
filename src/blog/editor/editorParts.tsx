// Pieces of the post dialog and its pickers, which load with them.
import { Label } from '@/core/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { Spinner } from '@/core/ui/Spinner';

/** A labelled select; an empty value shows the placeholder. */
export function ChoiceField({
  id,
  label,
  placeholder,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  options: readonly { value: number | string; label: string }[];
  onChange(value: string): void;
}) {
  return (
    <div className="space-y-1.5">
      <Label id={`${id}-label`}>{label}</Label>
      <Select value={value} onValueChange={onChange} dir="rtl">
        <SelectTrigger aria-labelledby={`${id}-label`}>
          <SelectValue placeholder={placeholder} />
        </SelectTrigger>
        <SelectContent>
          {options.map((option) => (
            <SelectItem key={option.value} value={String(option.value)}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

/** A list's loading state inside a picker. */
export function ListLoading() {
  return (
    <div role="status" className="flex flex-col items-center gap-2 py-8 text-sm text-gray-600">
      <Spinner />
      در حال بارگیری...
    </div>
  );
}
