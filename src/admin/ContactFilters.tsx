/*
 * Lays out the search box and the status filter for the contact list, with both values held by the
 * owner.
 */
import { Button } from '@/core/ui/button';
import { ChoiceFilter } from '@/core/ui/list/ChoiceFilter';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { STATUS_OPTIONS } from './contactStatus';

export interface ContactFiltersProps {
  search: string;
  onSearch(text: string): void;
  /**
   * A string because it is matched against the option values in STATUS_OPTIONS; the selection goes
   * back unchanged through onStatus.
   */
  status: string;
  onStatus(status: string): void;
}

export function ContactFilters({ search, onSearch, status, onStatus }: ContactFiltersProps) {
  return (
    <>
      <SearchBox value={search} onChange={onSearch} placeholder="جستجو در نام، ایمیل، موضوع یا پیام..." />
      <ChoiceFilter value={status} onChange={onStatus} placeholder="وضعیت تماس" options={STATUS_OPTIONS} />
      <Button type="button" variant="outline">
        فیلتر پیشرفته
      </Button>
    </>
  );
}
