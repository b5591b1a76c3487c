import { useState } from 'react';
import { CheckCircle2, PlayCircle, Video } from 'lucide-react';
import { TUTORIAL_VIDEO_URL } from '@/core/config';
import { cn } from '@/core/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';

function playerAddress(value: string): string {
  // Only a web address is ever embedded.
  return /^https?:\/\//i.test(value.trim()) ? value.trim() : '';
}

export const tutorialVideo = {
  title: 'آموزش کار با ونتلو',
  description: 'در این ویدیو نحوه اتصال پیام‌رسان‌ها، مدیریت کانال‌ها و ارسال پیام با ونتلو را یاد می‌گیرید.',
  embedUrl: playerAddress(TUTORIAL_VIDEO_URL),
  topics: [
    'اتصال پیام‌رسان‌ها (تلگرام، ایتا، روبیکا، بله و سروش)',
    'انتخاب کانال‌های مبدا و مقصد',
    'ارسال و مدیریت پیام‌ها',
  ],
} as const;

const UNAVAILABLE = 'ویدیو آموزشی در حال حاضر در دسترس نیست';

export interface TutorialVideoDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** Plays the tutorial; the player exists only while open, so each opening starts afresh. */
export function TutorialVideoDialog({ open, onOpenChange }: TutorialVideoDialogProps) {
  if (!open) return null;
  return (
    <Dialog open onOpenChange={onOpenChange}>
      <DialogContent dir="rtl" className="max-w-[42rem]">
        <DialogHeader className="ps-0 text-right sm:text-right">
          <DialogTitle>{tutorialVideo.title}</DialogTitle>
          <DialogDescription>{tutorialVideo.description}</DialogDescription>
        </DialogHeader>
        <div className="relative w-full overflow-hidden rounded-xl bg-black" style={{ paddingBottom: '56.25%' }}>
          {tutorialVideo.embedUrl ? (
            <iframe
              className="absolute inset-0 h-full w-full border-0"
              src={tutorialVideo.embedUrl}
              title={tutorialVideo.title}
              allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"
              allowFullScreen
              loading="lazy"
            />
          ) : (
            <p className="absolute inset-0 flex items-center justify-center p-4 text-center text-sm text-white">
              {UNAVAILABLE}
            </p>
          )}
        </div>
        <div className="rounded-lg bg-gray-50 p-4 text-sm">
          <p className="mb-2 font-bold">در این ویدیو یاد می‌گیرید</p>
          <ul className="space-y-1.5">
            {tutorialVideo.topics.map((topic) => (
              <li key={topic} className="flex items-center gap-2">
                <CheckCircle2 className="h-4 w-4 shrink-0 text-green-600" aria-hidden="true" />
                {topic}
              </li>
            ))}
          </ul>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/** A card-shaped button that opens its own copy of the tutorial dialog. */
export function TutorialVideoCard({ className }: { className?: string }) {
  const [open, setOpen] = useState(false);
  const available = !!tutorialVideo.embedUrl;
  return (
    <>
      <button
        type="button"
        disabled={!available}
        onClick={() => setOpen(true)}
        className={cn(
          'flex w-full items-center gap-3 rounded-xl bg-linear-to-l from-rose-500 to-orange-400 p-4 text-start text-white shadow-md',
          'transition-transform active:scale-[0.98] disabled:opacity-80',
          className,
        )}
      >
        <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-lg bg-white/20">
          <Video className="h-6 w-6" aria-hidden="true" />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block text-xs opacity-90">ویدیو آموزشی</span>
          <span className="block truncate font-bold">{tutorialVideo.title}</span>
          <span className="line-clamp-2 text-sm opacity-90">{tutorialVideo.description}</span>
          <span className="mt-1 flex items-center gap-1 text-xs opacity-90">
            <PlayCircle className="h-3.5 w-3.5" aria-hidden="true" />
            {available ? 'برای پخش لمس کنید' : UNAVAILABLE}
          </span>
        </span>
      </button>
      <TutorialVideoDialog open={open} onOpenChange={setOpen} />
    </>
  );
}
