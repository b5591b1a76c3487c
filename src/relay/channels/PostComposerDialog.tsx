/*
 * Shows the form for writing one post and sending it to the selected channels, at once or at a
 * chosen time. The draft lives in the composer passed as a prop: the fields read their values from
 * it and call its setters, and the only state held here is the lower bound of the schedule field.
 * Text goes from the composer's HTML into the lazily loaded editor and comes back through its
 * change callback, while the counter, the editor's placeholder and the preview read the composer's
 * post. Sending is left to the composer, which also decides when the send button is enabled.
 */
import { Suspense, useState } from 'react';
import { File as FileIcon, ImagePlus, Loader2, Trash2 } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { Switch } from '@/core/ui/switch';
import type { ChannelRecord } from '../types';
import { channelPlatformIcon, channelTitle } from './channelLinks';
import { renderEntityPreview } from './postEntities';
import { POST_TEXT_BOUND, type PostComposer } from './usePostComposer';
import { lazyPart } from '@/core/lazyPart';

/**
 * The dynamic import loads the editor, with the Tiptap modules it pulls in, apart from the dialog.
 * Until it arrives, the Suspense boundary shows a spinner in its place and the other fields are
 * already rendered.
 */
const PostComposerEditor = lazyPart(() => import('./PostComposerEditor').then((m) => m.default), { name: 'the composer editor' });

interface PostComposerDialogProps {
  open: boolean;
  /** "انصراف": closes and keeps the draft. */
  onCancel(): void;
  /** The dialog's own close (button, outside, Escape): closes and resets. */
  onDismiss(): void;
  /**
   * Owns the draft; the dialog changes it only through this object's methods and keeps no copy.
   */
  composer: PostComposer;
  /**
   * Only the length is read here, for the two counts and the "+n" chip; the named chips come from
   * chipChannels.
   */
  selection: readonly string[];
  /** Chips: of the first three picks, those on the page shown. */
  chipChannels: readonly ChannelRecord[];
}

/** The current local time to the minute, as the date-time field writes it. */
export function localMinute(now: Date = new Date()): string {
  // A datetime-local field accepts only two-digit months, days, hours and minutes, so 7 must
  // become "07".
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local getters are used because the field holds wall-clock time without a zone, where
  // toISOString would give UTC. getMonth counts from 0, hence the + 1: 5 March 2026 at 09:07 local
  // becomes "2026-03-05T09:07".
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * Controlled by its parent: nothing here changes `open`, so closing takes effect only when a
 * callback makes the parent pass false.
 */
export function PostComposerDialog({ open, onCancel, onDismiss, composer, selection, chipChannels }: PostComposerDialogProps) {
  const c = composer;
  // The remainder chip is counted from this total, not from the chips drawn: 5 picks give "+2"
  // even when some of the first three are on another page and have no chip.
  const n = selection.length;
  // The function itself is passed, so React calls it once on mount rather than on each render. The
  // value then ages while the dialog stays mounted, which is why the schedule field takes a new
  // one on focus.
  const [minTime, setMinTime] = useState(localMinute);
  // Entities are rendered only while the preview is shown and there is text. In the other cases
  // the list is empty, and the whole preview block, label included, is left out.
  const runs = c.previewShown && c.post.plain_text !== '' ? renderEntityPreview(c.post) : [];

  // There are two ways out with different results. Dialog reports its own close through
  // onOpenChange, where only a change to false is passed on to onDismiss; the cancel button in the
  // footer calls onCancel directly, so the draft is kept.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onDismiss()}>
      <DialogContent dir="rtl" className="text-start">
        <DialogHeader>
          <DialogTitle>ارسال پست جدید</DialogTitle>
          <DialogDescription>{`${n} کانال انتخاب شده`}</DialogDescription>
        </DialogHeader>

        {n > 0 && (
          <div className="space-y-2 rounded-lg bg-gray-50 p-3">
            <p className="flex items-center gap-2 text-sm font-medium">
              کانال‌های انتخاب شده:
              <Badge variant="secondary">{n}</Badge>
            </p>
            <ul className="flex flex-wrap gap-2">
              {chipChannels.map((ch) => (
                <li key={String(ch.id)} className="inline-flex min-w-0 max-w-full items-center gap-1 rounded-full bg-white px-2 py-1 text-xs shadow-sm">
                  <img src={channelPlatformIcon(ch.platform)} alt="" className="h-4 w-4 shrink-0 rounded-full" />
                  <AutoDir className="max-w-[8rem] truncate">{channelTitle(ch)}</AutoDir>
                </li>
              ))}
              {n > 3 && <li className="rounded-full bg-white px-2 py-1 text-xs shadow-sm">{`+${n - 3} کانال دیگر`}</li>}
            </ul>
          </div>
        )}

        <div className="space-y-2">
          <Label>متن پست</Label>
          <Suspense
            fallback={
              <div className="flex min-h-40 items-center justify-center rounded-md border border-gray-300">
                <Spinner className="h-6 w-6" />
              </div>
            }
          >
            <PostComposerEditor initialHtml={c.html} onChange={c.changeHtml} empty={c.post.plain_text === ''} />
          </Suspense>
          <div className="flex items-center justify-between text-xs text-gray-500">
            <span>{`${c.post.plain_text.length}/${POST_TEXT_BOUND} کاراکتر`}</span>
            <Button type="button" variant="ghost" size="sm" className="min-h-11" onClick={() => c.setPreviewShown(!c.previewShown)}>
              {c.previewShown ? 'مخفی' : 'پیش\u200cنمایش'}
            </Button>
          </div>
        </div>

        {runs.length > 0 && (
          <div className="space-y-1">
            <Label>پیش‌نمایش</Label>
            <p data-testid="post-preview" className="whitespace-pre-wrap break-words rounded-md bg-gray-50 p-3 text-sm" dir="auto">
              {runs.map((run, i) => {
                // Conditions that fail leave false or undefined in the array, and the filter drops
                // them before joining. A link is underlined even without an underline entity: a
                // bold link gives "font-bold underline", and a run with no formatting gives "".
                const style = [run.bold && 'font-bold', run.italic && 'italic', (run.underline || run.url !== undefined) && 'underline']
                  .filter(Boolean)
                  .join(' ');
                // The test is against undefined, not truthiness, so a run with an empty url still
                // counts as a link and takes the link colour.
                if (run.url !== undefined) {
                  // Only absolute http and https addresses become anchors. A run with another
                  // scheme, such as mailto:, keeps the look of a link but is drawn as a span, so
                  // it cannot be clicked.
                  const safe = /^https?:\/\//i.test(run.url);
                  return safe ? (
                    <a key={i} href={run.url} target="_blank" rel="noopener noreferrer" className={`${style} text-blue-600`}>
                      {run.text}
                    </a>
                  ) : (
                    <span key={i} className={`${style} text-blue-600`}>
                      {run.text}
                    </span>
                  );
                }
                // An empty style string is falsy, so unformatted runs get a span without a class
                // attribute.
                return style ? (
                  <span key={i} className={style}>
                    {run.text}
                  </span>
                ) : (
                  <span key={i}>{run.text}</span>
                );
              })}
            </p>
          </div>
        )}

        <div className="flex min-h-11 items-center justify-between">
          <Label htmlFor="post-immediately">ارسال فوری</Label>
          <Switch id="post-immediately" checked={c.postImmediately} onCheckedChange={c.setPostImmediately} />
        </div>

        {!c.postImmediately && (
          <div className="space-y-2">
            <Label htmlFor="post-schedule">زمان ارسال</Label>
            <input
              id="post-schedule"
              type="datetime-local"
              dir="ltr"
              min={minTime}
              onFocus={() => setMinTime(localMinute())}
              value={c.scheduleTime}
              onChange={(e) => c.setScheduleTime(e.target.value)}
              className="h-11 w-full rounded-md border border-gray-300 bg-white px-3 text-sm"
            />
          </div>
        )}

        <div className="space-y-2">
          <div className="flex items-center justify-between">
            <Label>فایل ضمیمه</Label>
            <Button type="button" variant="outline" size="sm" className="min-h-11" onClick={() => c.setAreaOpen(!c.areaOpen)}>
              {c.areaOpen ? 'بستن' : 'افزودن'}
            </Button>
          </div>
          {c.areaOpen && (
            <label className="relative flex min-h-24 cursor-pointer flex-col items-center justify-center gap-1 rounded-lg border-2 border-dashed border-gray-300 p-4 text-center text-sm text-gray-600">
              <ImagePlus className="h-6 w-6" aria-hidden="true" />
              <span>کلیک یا بکشید</span>
              <span className="text-xs text-gray-400">PNG, JPG, GIF, MP4 (حداکثر ۵۰ مگابایت)</span>
              <input
                type="file"
                accept="image/*,video/*"
                multiple
                aria-label="انتخاب فایل"
                className="absolute inset-0 cursor-pointer opacity-0"
                onChange={(e) => {
                  // The files are copied into an array before the next line, because clearing the
                  // input also empties its FileList. `files` may be null, which gives an empty
                  // array.
                  const files = Array.from(e.target.files ?? []);
                  // Without this reset the browser would fire no change event when the same file
                  // is picked again, for instance after it was removed from the list.
                  e.target.value = '';
                  c.addMediaFiles(files);
                }}
              />
            </label>
          )}
          {c.attachments.length > 0 && (
            <ul className="space-y-2">
              {c.attachments.map((a) => {
                // Decides whether the photo/file toggle is offered; a video or a file with an
                // empty type gets none. The thumbnail depends on `preview` instead, so the two are
                // independent.
                const image = a.file.type.startsWith('image/');
                // Rows are keyed by the attachment's own key, the one the toggle and remove calls
                // use, so removing a row does not shift the others' identity. The size is rounded
                // to whole units of 1024 bytes: 1536 bytes reads "2KB".
                return (
                  <li key={a.key} className="flex items-center gap-2 rounded-lg border border-gray-200 p-2">
                    {a.preview ? (
                      <img src={a.preview} alt="" className="h-12 w-12 rounded object-cover" />
                    ) : (
                      <FileIcon className="h-12 w-12 p-2 text-gray-500" aria-hidden="true" />
                    )}
                    <span className="min-w-0 flex-1">
                      <AutoDir className="block truncate text-sm">{a.file.name}</AutoDir>
                      <Ltr className="text-xs text-gray-500">{`${Math.round(a.file.size / 1024)}KB`}</Ltr>
                    </span>
                    {image && (
                      <Button type="button" variant="outline" size="sm" className="min-h-11" onClick={() => c.toggleSendAsFile(a.key)}>
                        {a.send_as_file ? 'فایل' : 'عکس'}
                      </Button>
                    )}
                    <Button
                      type="button"
                      variant="ghost"
                      size="icon"
                      className="text-red-600"
                      aria-label={`حذف ${a.file.name}`}
                      onClick={() => c.removeAttachment(a.key)}
                    >
                      <Trash2 className="h-4 w-4" aria-hidden="true" />
                    </Button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>

        <DialogFooter>
          <Button type="button" variant="outline" onClick={onCancel}>
            انصراف
          </Button>
          <Button type="button" disabled={!c.canSend} onClick={() => void c.sendPost()}>
            {c.sending ? (
              <>
                <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />
                در حال ارسال...
              </>
            ) : (
              'ارسال'
            )}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
