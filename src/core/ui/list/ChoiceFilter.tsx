// The choice filter above a list; the select's code comes only with the lists that filter.
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';

export interface ChoiceOption {
  value: string;
  label: string;
}

export function ChoiceFilter({
  value,
  onChange,
  placeholder,
  options,
  className = 'sm:w-48',
}: {
  value: string;
  onChange(value: string): void;
  placeholder: string;
  options: readonly ChoiceOption[];
  /** The trigger's width; a grid that sizes the column passes "". */
  className?: string;
}) {
  return (
    <Select dir="rtl" value={value} onValueChange={onChange}>
      <SelectTrigger className={className} aria-label={placeholder}>
        <SelectValue placeholder={placeholder} />
      </SelectTrigger>
      <SelectContent>
        {options.map((o) => (
          <SelectItem key={o.value} value={o.value}>
            {o.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
