// The search box above a list.
import { Search } from 'lucide-react';
import { Input } from '@/core/ui/input';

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
