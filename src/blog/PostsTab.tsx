/*
 * Draws the blog's posts as a list of cards, with a button above for a new post and edit and
 * delete buttons on each card. It holds no state and sends no request: posts and load state come
 * in as props, and a press goes out through a callback, with the whole post where one is meant. A
 * deletion passes through DeleteConfirmDialog first, so `onDelete` runs after the confirmation,
 * and `deleting` can then hold that card's bin off.
 */
import { Eye, Pencil, Plus } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { ListCard } from '@/core/ui/list/ListCard';
import type { LoadState } from '@/core/latest';
import { formatNumberFa } from '@/core/format';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import type { BlogPost } from './types';

/**
 * Zero-width non-joiner: keeps two Persian letters from joining without a space between them;
 * written as an escape, it stays visible in the source.
 */
const ZWNJ = '\u200c';
/**
 * Shared by the rows, since building a formatter costs far more than using one. The fa-IR locale
 * gives Persian digits and the Persian calendar, in the viewer's own time zone.
 */
const dateFa = new Intl.DateTimeFormat('fa-IR');

/**
 * A missing or unreadable date leaves the place empty.
 */
function listedDate(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  // `format` throws a RangeError on an invalid date, which would break the rendering of the whole
  // list for one bad row, so the time is tested for NaN first.
  return Number.isNaN(date.getTime()) ? '' : dateFa.format(date);
}

export interface PostsTabProps {
  posts: BlogPost[];
  onNew(): void;
  onEdit(post: BlogPost): void;
  onDelete(post: BlogPost): void;
  /** The post's deletion is on its way. */
  deleting?(post: BlogPost): boolean;
  /** The list's load state: loading and failed are not "none". */
  state?: LoadState;
  onRetry?(): void;
}

/**
 * Without `state` the list counts as not loading, and only `posts.length` decides whether the
 * empty text applies. With `state` but no `onRetry`, the retry handler is a function that does
 * nothing.
 */
export function PostsTab({ posts, onNew, onEdit, onDelete, deleting, state, onRetry }: PostsTabProps) {
  return (
    <ListCard
      title="مطالب وبلاگ"
      keepDescription
      description={`مدیریت مطالب و پست${ZWNJ}های وبلاگ`}
      actions={
        <Button onClick={onNew}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          مطلب جدید
        </Button>
      }
      state={state && { loaded: state.loaded, failed: state.failed, retry: onRetry ?? (() => undefined) }}
      loading={state?.loading ?? false}
      // A reload keeps the rows in hand; the spinner shows before a first answer only.
      showLoading={false}
      loadingText=""
      empty={posts.length === 0}
      emptyText="هیچ مطلبی یافت نشد"
    >
      <ul className="space-y-3">
        {posts.map((post) => (
          <li key={post.guid}>
            <Card role="group" aria-label={post.title} className="flex flex-col gap-3 p-4 sm:flex-row sm:items-start">
              <div className="min-w-0 flex-1 space-y-1.5">
                <div className="flex flex-wrap items-center gap-2">
                  <AutoDir as="h3" className="font-semibold [overflow-wrap:anywhere]">
                    {post.title}
                  </AutoDir>
                  {post.is_pinned ? <Badge className="bg-yellow-400 text-yellow-950">ثابت</Badge> : null}
                </div>
                {post.sup_title ? <p className="text-sm text-blue-700 break-words">{post.sup_title}</p> : null}
                {/* The summary is HTML; here it is shown as the text it is, never interpreted. */}
                <p className="line-clamp-3 text-sm text-gray-600 break-words">{post.brief ?? ''}</p>
                <p className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-gray-500">
                  <span>📅 {listedDate(post.created_at)}</span>
                  <span className="min-w-0 [overflow-wrap:anywhere]">
                    👤 نویسنده: <AutoDir>{post.author_name ?? ''}</AutoDir>
                  </span>
                  <span>
                    📂 {formatNumberFa(Array.isArray(post.categories) ? post.categories.length : 0)} دسته{ZWNJ}بندی
                  </span>
                </p>
              </div>
              <div className="flex shrink-0 gap-1">
                {/* Viewing a post has no target yet; the button is kept for its place in the layout. */}
                <Button variant="outline" size="icon" aria-label="مشاهده" title="مشاهده" disabled>
                  <Eye className="h-4 w-4" aria-hidden="true" />
                </Button>
                <Button variant="outline" size="icon" aria-label="ویرایش" title="ویرایش" onClick={() => onEdit(post)}>
                  <Pencil className="h-4 w-4" aria-hidden="true" />
                </Button>
                <DeleteConfirmDialog busy={deleting?.(post) ?? false} onDelete={() => onDelete(post)} />
              </div>
            </Card>
          </li>
        ))}
      </ul>
    </ListCard>
  );
}
