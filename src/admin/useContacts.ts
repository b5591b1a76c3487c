/*
 * Loads a page of contact requests together with the contact totals and hands both to the screen.
 * Each page load asks for the two side by side; the totals go into state here, while the list
 * answer is returned to the paged list, which holds the rows, page and filters.
 */
import { useCallback, useState } from 'react';
import { useLatest } from '@/core/latest';
import { usePagedList } from '@/core/usePagedList';
import { CONTACTS_PAGE_SIZE, loadContactStats, loadContacts } from './api';
import { refilterContacts } from './contactStatus';
import type { ContactRequest } from './types';

export interface Stats {
  new: number;
  pending: number;
  answered: number;
  total: number;
}

/** The contact list with the figures that come with every page of it. */
export function useContacts() {
  const [stats, setStats] = useState<Stats | null>(null);
  const statsLatest = useLatest();
  const fetchPage = useCallback(
    async ({ page, search, filters }: { page: number; search: string; filters: { status: string } }) => {
      // Taken before the await, so when two loads overlap, the totals of the older one are
      // dropped.
      const isCurrentStats = statsLatest.begin();
      const [listAnswer, statsAnswer] = await Promise.all([loadContacts(page, search, filters.status), loadContactStats()]);
      const data = statsAnswer.data?.data;
      if (isCurrentStats() && statsAnswer.data?.success === true && data) {
        setStats({
          new: data.new_contacts ?? 0,
          pending: data.pending_contacts ?? 0,
          answered: data.answered_contacts ?? 0,
          total: data.total_contacts ?? 0,
        });
      }
      // A failed list goes back untouched for the paged list to report; totals that did arrive are
      // already set.
      if (listAnswer.error !== undefined || !listAnswer.data) return listAnswer;
      const results = Array.isArray(listAnswer.data.results) ? listAnswer.data.results : [];
      return { ...listAnswer, data: { ...listAnswer.data, results: refilterContacts(results, search, filters.status) } };
    },
    [statsLatest],
  );
  const list = usePagedList<ContactRequest, { status: string }>({
    fetchPage,
    pageSize: CONTACTS_PAGE_SIZE,
    initialFilters: { status: 'all' },
    debounceMs: 0,
  });
  return { list, stats };
}
