/*
 * Renders the actions of one card: edit, pause or activate, and delete. It is mounted by the card
 * after the first press and reads everything from the card's props, keeping only its open state.
 * Edit is a plain link, while the other two hand the id to the parent's callbacks, which do the
 * work.
 */
import { Link } from 'react-router';
import { DropdownMenu } from 'radix-ui';
import { MoreVertical, Pause, Pencil, Play, Trash2 } from 'lucide-react';
import { useBackClosable } from '@/core/ui/backStack';
import { editLink, stop, triggerClasses, type ConnectionCardProps } from './ConnectionCard';

/**
 * Radix sets `data-disabled` on a disabled item, and these classes turn that into a faded entry
 * that ignores the pointer.
 */
const itemClasses =
  'flex min-h-11 cursor-pointer select-none items-center gap-2 rounded-sm px-3 text-sm outline-none focus:bg-gray-100 data-[disabled]:pointer-events-none data-[disabled]:opacity-50';

/** The card's actions menu, opened as soon as it is built; back closes it and stays on the list. */
export function ConnectionCardMenu({ connection: c, switching, deleting, onToggle, onDelete }: ConnectionCardProps) {
  // Every status other than `active`, such as `paused` or `error`, offers activation. The toggle
  // below passes the current status, not the wanted one, so the receiver has to work out the new
  // one.
  const active = c.status_text === 'active';
  // The press that led here was spent on the plain button this menu replaces. If it started
  // closed, the user would have to press a second time.
  const [open, setOpen] = useBackClosable({ defaultOpen: true });
  return (
    <DropdownMenu.Root dir="rtl" open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={triggerClasses} aria-label="عملیات" onClick={stop}>
          <MoreVertical className="h-5 w-5" aria-hidden="true" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          className="z-50 min-w-44 rounded-md border border-gray-200 bg-white p-1 shadow-md"
          onClick={stop}
        >
          <DropdownMenu.Label className="px-3 py-1 text-xs text-gray-500">عملیات</DropdownMenu.Label>
          <DropdownMenu.Separator className="my-1 h-px bg-gray-200" />
          <DropdownMenu.Item asChild className={itemClasses}>
            <Link to={editLink(c.id)}>
              <Pencil className="h-4 w-4" aria-hidden="true" />
              ویرایش تنظیمات
            </Link>
          </DropdownMenu.Item>
          <DropdownMenu.Item className={itemClasses} disabled={switching} onSelect={() => onToggle(c.id, c.status_text)}>
            {active ? (
              <>
                <Pause className="h-4 w-4 text-amber-600" aria-hidden="true" />
                <span className="text-amber-700">توقف اتصال</span>
              </>
            ) : (
              <>
                <Play className="h-4 w-4 text-green-600" aria-hidden="true" />
                <span className="text-green-700">فعال‌سازی اتصال</span>
              </>
            )}
          </DropdownMenu.Item>
          <DropdownMenu.Item className={`${itemClasses} text-red-600`} disabled={deleting} onSelect={() => onDelete(c.id)}>
            <Trash2 className="h-4 w-4" aria-hidden="true" />
            حذف اتصال
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
