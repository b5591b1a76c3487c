/*
 * Renders the admin navigation as a card with a fixed dashboard row and two headed groups of
 * entries. The groups are plain data tables that Block maps over, and Entry decides for each row
 * between a router link and an inert button. Adding a screen to the menu therefore means adding a
 * table row, with no change to the components.
 */
import { Link } from 'react-router';
import {
  BarChart3,
  CreditCard,
  FileText,
  LayoutDashboard,
  MessageSquare,
  MonitorCog,
  PhoneCall,
  ScrollText,
  Settings,
  Users,
  type LucideProps,
} from 'lucide-react';
import type { ComponentType } from 'react';
import { Card, CardContent, CardHeader, CardTitle } from '@/core/ui/card';

interface MenuEntry {
  label: string;
  /**
   * Left out for a row without a destination; Entry then draws a button instead of a link.
   */
  to?: string;
  icon: ComponentType<LucideProps>;
}

/**
 * Labels serve as React keys inside a block, so no two entries of one table may share a label.
 */
const CONTENT: MenuEntry[] = [
  { label: 'مدیریت وبلاگ', to: '/panel/admin/blog', icon: FileText },
  { label: 'تماس\u200cهای مشتریان', to: '/panel/admin/contacts', icon: PhoneCall },
  { label: 'گزارش\u200cگیری', to: '/panel/admin/reports', icon: BarChart3 },
  { label: 'پیام ها', to: '/panel/admin/messages', icon: MessageSquare },
  { label: 'مدیریت پرداخت\u200cها', to: '/panel/admin/payments', icon: CreditCard },
];

const SYSTEM: MenuEntry[] = [
  { label: 'مدیریت کاربران', to: '/panel/admin/users', icon: Users },
  { label: 'مدیریت سشن ها', to: '/panel/admin/sessions', icon: MonitorCog },
  // No screen behind it yet: shown, but leads nowhere.
  { label: 'تنظیمات سیستم', icon: Settings },
  { label: 'لاگ\u200cهای سیستم', to: '/panel/admin/metrics', icon: ScrollText },
];

/**
 * Shared by links, inert rows and the dashboard row, so all of them keep the same height and
 * spacing.
 */
const entryClass = 'flex min-h-11 items-center gap-3 rounded-md px-3 text-sm text-gray-700';

function Entry({ label, to, icon: Glyph }: MenuEntry) {
  const body = (
    <>
      <Glyph className="h-4 w-4 shrink-0 text-gray-500" aria-hidden="true" />
      {label}
    </>
  );
  // Without a path there is nothing for Link to resolve, so the row becomes a button with no
  // handler. It keeps the look of its neighbours but has the default cursor and no hover colour.
  if (!to) {
    return (
      <button type="button" className={`${entryClass} w-full cursor-default text-start`}>
        {body}
      </button>
    );
  }
  return (
    <Link to={to} className={`${entryClass} hover:bg-gray-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500`}>
      {body}
    </Link>
  );
}

function Block({ heading, entries }: { heading: string; entries: MenuEntry[] }) {
  return (
    <div className="flex flex-col gap-1 border-t border-gray-100 pt-3">
      <h3 className="px-3 text-xs font-semibold text-gray-600">{heading}</h3>
      {entries.map((e) => (
        <Entry key={e.label} {...e} />
      ))}
    </div>
  );
}

/** The admin menu: the way into every admin screen. */
export function AdminMenu() {
  // The dashboard row is marked as the current page by hand, not from the route, which fits the
  // menu's place on the dashboard itself.
  return (
    <Card>
      <CardHeader className="pb-3">
        <CardTitle className="text-base">منوی مدیریت</CardTitle>
      </CardHeader>
      <CardContent>
        <nav aria-label="منوی مدیریت" className="flex flex-col gap-3">
          <button type="button" aria-current="page" className={`${entryClass} w-full cursor-default bg-indigo-50 font-medium text-indigo-700`}>
            <LayoutDashboard className="h-4 w-4 shrink-0" aria-hidden="true" />
            داشبورد مدیریت
          </button>
          <Block heading="مدیریت محتوا" entries={CONTENT} />
          <Block heading="مدیریت سیستم" entries={SYSTEM} />
        </nav>
      </CardContent>
    </Card>
  );
}
