// The post composer's state. It lives with the channels page, so "انصراف" keeps a draft for the
// next opening and the page's selection is the composer's list of channels.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/core/api';
import { useAuth } from '@/core/auth';
import { toast } from '@/core/ui/toast';
import { uploadPost, type PostAttachment } from './api';
import { EMPTY_POST, htmlToEntities, type RichPost } from './postEntities';

export const POST_MAX_ATTACHMENTS = 1;
export const POST_MAX_TOTAL_BYTES = 50 * 1024 * 1024;
export const POST_TEXT_BOUND = 4000;

const megabytesFa = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });

/** The plan's allowance for one file in bytes; none when the plan names no positive figure. */
export function perFileAllowance(mb: number | null | undefined): number | undefined {
  return typeof mb === 'number' && Number.isFinite(mb) && mb > 0 ? mb * 1024 * 1024 : undefined;
}

export interface MediaAttachment extends PostAttachment {
  /** Local object address of an image, for its thumbnail. */
  preview?: string;
  key: number;
}

export interface ComposerOptions {
  selection: readonly string[];
  clearSelection(): void;
  /** After a post was handed over: close the dialog, reload the page. */
  onSent(): void;
}

let nextKey = 1;

export function usePostComposer({ selection, clearSelection, onSent }: ComposerOptions) {
  const perFileMb = useAuth().user?.plan?.per_file_size_limit_mb;
  const [html, setHtml] = useState('');
  const [post, setPost] = useState<RichPost>(EMPTY_POST);
  const [postImmediately, setPostImmediately] = useState(true);
  const [scheduleTime, setScheduleTime] = useState('');
  const [attachments, setAttachments] = useState<MediaAttachment[]>([]);
  const [sending, setSending] = useState(false);
  // Read by a close that comes while the request runs.
  const sendingNow = useRef(false);
  const [previewShown, setPreviewShown] = useState(false);
  const [areaOpen, setAreaOpen] = useState(false);

  // Previews still held are released when the page goes away.
  const held = useRef<MediaAttachment[]>([]);
  useEffect(() => {
    held.current = attachments;
  }, [attachments]);
  useEffect(
    () => () => {
      for (const a of held.current) if (a.preview) URL.revokeObjectURL(a.preview);
    },
    [],
  );

  const changeHtml = useCallback((next: string) => {
    setHtml(next);
    setPost(htmlToEntities(next));
  }, []);

  const addMediaFiles = useCallback(
    (files: readonly File[]) => {
      if (files.length === 0) return;
      if (files.length + attachments.length > POST_MAX_ATTACHMENTS) {
        toast({ title: 'هشدار', description: 'حداکثر ۱ فایل مجاز است', variant: 'destructive' });
        return;
      }
      // The service refuses a file over the plan's allowance only after the whole upload.
      const allowance = perFileAllowance(perFileMb);
      if (allowance !== undefined && allowance < POST_MAX_TOTAL_BYTES && files.some((f) => f.size > allowance)) {
        toast({
          title: 'هشدار',
          description: `حجم هر فایل نباید بیشتر از ${megabytesFa.format(perFileMb!)} مگابایت باشد`,
          variant: 'destructive',
        });
        return;
      }
      const total = files.reduce((sum, f) => sum + f.size, 0);
      if (total > POST_MAX_TOTAL_BYTES) {
        toast({ title: 'هشدار', description: 'حجم کل فایل\u200cها نباید بیشتر از ۵۰ مگابایت باشد', variant: 'destructive' });
        return;
      }
      const added = files.map((file): MediaAttachment => {
        const image = file.type.startsWith('image/');
        return { file, send_as_file: !image, preview: image ? URL.createObjectURL(file) : undefined, key: nextKey++ };
      });
      setAttachments((prev) => [...prev, ...added]);
      setAreaOpen(false);
    },
    [attachments.length, perFileMb],
  );

  const removeAttachment = useCallback((key: number) => {
    setAttachments((prev) => {
      const gone = prev.find((a) => a.key === key);
      if (gone?.preview) URL.revokeObjectURL(gone.preview);
      return prev.filter((a) => a.key !== key);
    });
  }, []);

  const toggleSendAsFile = useCallback((key: number) => {
    setAttachments((prev) => prev.map((a) => (a.key === key && a.file.type.startsWith('image/') ? { ...a, send_as_file: !a.send_as_file } : a)));
  }, []);

  const reset = useCallback(() => {
    setHtml('');
    setPost(EMPTY_POST);
    clearSelection();
    setAttachments((prev) => {
      for (const a of prev) if (a.preview) URL.revokeObjectURL(a.preview);
      return [];
    });
    setScheduleTime('');
    setPostImmediately(true);
    setPreviewShown(false);
    setAreaOpen(false);
  }, [clearSelection]);

  /**
   * The dialog's own close. While a post is on its way the draft stays: a success resets it
   * anyway, and a failure must leave it for another try.
   */
  const dismiss = useCallback(() => {
    if (!sendingNow.current) reset();
  }, [reset]);

  const blank = post.plain_text.trim() === '';
  // A post that is neither immediate nor timed would go nowhere.
  const canSend = !sending && !blank && (postImmediately || scheduleTime !== '');

  const sendPost = useCallback(async () => {
    if (selection.length === 0) {
      toast({ title: 'خطا', description: 'لطفا حداقل یک کانال را انتخاب کنید', variant: 'destructive' });
      return;
    }
    const count = selection.length;
    setSending(true);
    sendingNow.current = true;
    try {
      const result = await uploadPost({ channels: selection, post, postImmediately, scheduleTime, attachments });
      if (result.error !== undefined) {
        toast({ title: 'خطا', description: errorText(result, 'خطا در ارسال پست'), variant: 'destructive' });
        return;
      }
      toast({ title: '✅ موفق', description: `پست برای ${count} کانال ارسال شد`, variant: 'success' });
      reset();
      onSent();
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [selection, post, postImmediately, scheduleTime, attachments, reset, onSent]);

  return {
    html,
    changeHtml,
    post,
    postImmediately,
    setPostImmediately,
    scheduleTime,
    setScheduleTime,
    attachments,
    addMediaFiles,
    removeAttachment,
    toggleSendAsFile,
    sending,
    canSend,
    previewShown,
    setPreviewShown,
    areaOpen,
    setAreaOpen,
    reset,
    dismiss,
    sendPost,
  };
}

export type PostComposer = ReturnType<typeof usePostComposer>;
