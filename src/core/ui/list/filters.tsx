// The search box and the choice filter above a list.
import { Search } from 'lucide-react';
import { Input } from '@/core/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';

/** The accessible name is the placeholder unless a label is given (a placeholder often ends in "..."). */
export function SearchBox({ value, onChange, placeholder, label = placeholder }: { value: string; onChange(text: string): void; placeholder: string; label?: string }) {
  return (
    <div className="relative flex-1">
      <Search className="pointer-events-none absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-gray-400" aria-hidden="true" />
      <Input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        className="ps-9"
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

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
