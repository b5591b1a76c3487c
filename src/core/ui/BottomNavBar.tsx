/*
 * Draws the fixed bar at the bottom of the panel's screens and moves the router to an item's
 * address when it is pressed. A constant table holds the items; the render maps over it and
 * compares each key with the current prop, which alone decides the highlight. The address is not
 * consulted, so the screen has to say which item it belongs to.
 */
import { memo, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { History, House, Megaphone, MessageSquare, type LucideProps } from 'lucide-react';
import { cn } from './cn';

export type BottomNavItem = 'home' | 'channels' | 'messages' | 'activities';

interface NavEntry {
  key: BottomNavItem;
  label: string;
  to: string;
  Icon: ComponentType<LucideProps>;
}

/**
 * Array order is display order, and the bar's test compares the labels in this same order.
 */
const ITEMS: readonly NavEntry[] = [
  { key: 'home', label: 'خانه', to: '/panel/dashboard', Icon: House },
  { key: 'channels', label: 'کانال‌های من', to: '/panel/vantelo/channels', Icon: Megaphone },
  { key: 'messages', label: 'پیام‌های ارسالی', to: '/panel/vantelo/messages', Icon: MessageSquare },
  // The activities live in a tab of the user home, not on a route of their own.
  { key: 'activities', label: 'فعالیت‌ها', to: '/panel/dashboard?tab=activities', Icon: History },
];

/**
 * Leave current out on a screen that belongs to no item: no key equals undefined, so nothing is
 * highlighted.
 */
export interface BottomNavBarProps {
  current?: BottomNavItem;
}

function BottomNavBarImpl({ current }: BottomNavBarProps) {
  const navigate = useNavigate();
  return (
    <nav data-bottom-bar className="fixed inset-x-0 bottom-0 z-40 h-20 border-t border-gray-200 bg-white shadow-[0_-2px_10px_rgba(0,0,0,0.06)]">
      <ul className="flex h-full items-center justify-around">
        {ITEMS.map(({ key, label, to, Icon }) => {
          // Drives the blue text, the raised disc, the filled message icon and aria-current, which
          // is left off the button when false. An active item stays pressable, which takes
          // "/panel/vantelo/channels?q=news" back to the plain list.
          const active = key === current;
          return (
            <li key={key} className="flex flex-1 justify-center">
              <button
                type="button"
                aria-current={active ? 'page' : undefined}
                onClick={() => navigate(to)}
                className={cn(
                  'flex min-h-11 min-w-16 flex-col items-center gap-1 text-xs focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 rounded-md px-2 py-1',
                  active ? 'text-blue-600' : 'text-gray-500',
                )}
              >
                <span
                  className={cn(
                    'flex items-center justify-center rounded-full',
                    active ? '-mt-8 h-14 w-14 border-4 border-white bg-blue-100 shadow-md' : 'h-6 w-6',
                  )}
                >
                  <Icon
                    aria-hidden="true"
                    className="h-6 w-6"
                    fill={active && key === 'messages' ? 'currentColor' : 'none'}
                  />
                </span>
                <span className={active ? 'font-medium' : undefined}>{label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}

/**
 * The one prop is a string, so a parent's re-render with the same value is skipped.
 */
export const BottomNavBar = memo(BottomNavBarImpl);
BottomNavBar.displayName = 'BottomNavBar';
