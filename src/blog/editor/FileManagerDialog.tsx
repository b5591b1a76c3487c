/*
 * Shows a dialog in which files are listed by page, searched, filtered by kind, uploaded and
 * picked. `usePagedList` holds the page, search text, filters and rows; the component adds the
 * picked guids, the upload flag and a correction to the total. An opening or a chosen kind sets
 * `loadNow`, whose effect reloads at once, while typing goes through the hook's debounce. Picks
 * stay local until confirming hands them to `onSelect`; cancelling calls `onClose` alone, and the
 * next opening takes the caller's selection afresh.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { Archive, Check, File, FileText, Image as ImageIcon, Music, Upload, Video, type LucideIcon } from 'lucide-react';
import { pageCount, errorText } from '@/core/api';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { usePagedList } from '@/core/usePagedList';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { ChoiceFilter } from '@/core/ui/list/ChoiceFilter';
import { ListCard } from '@/core/ui/list/ListCard';
import { PageNumberPager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { FILE_PICKER_PAGE_SIZE, blogApi } from '../api';
import { fileIconKind, formatFileSize, managedFileUrl, type FileIconKind } from '../fileFormat';
import { fileTypeFilterOptions, type FileTypeFilter, type ManagedFile } from '../types';

const ZWNJ = '\u200c';
/** Wait after the last keystroke before the search is sent. */
export const FILE_SEARCH_WAIT_MS = 500;

/**
 * Typed as a Record over FileIconKind, so a kind added there without an entry here fails the type
 * check instead of reaching the destructuring below as undefined.
 */
const ICONS: Record<FileIconKind, { icon: LucideIcon; colour: string }> = {
  image: { icon: ImageIcon, colour: 'text-blue-600' },
  pdf: { icon: FileText, colour: 'text-red-600' },
  video: { icon: Video, colour: 'text-purple-600' },
  audio: { icon: Music, colour: 'text-green-600' },
  archive: { icon: Archive, colour: 'text-orange-500' },
  file: { icon: File, colour: 'text-gray-500' },
};

function FileTypeIcon({ file, className }: { file: ManagedFile; className?: string }) {
  // Renamed to `Icon` because JSX reads a lower-case tag as an HTML element, not as a component.
  const { icon: Icon, colour } = ICONS[fileIconKind(file)];
  return <Icon className={cn('h-4 w-4', colour, className)} aria-hidden="true" />;
}

/**
 * `onSelect` receives the complete selection, not just what was added, so a caller can replace its
 * own list with it. `selectedFiles`, `filterType` and their defaults take effect at an opening;
 * changing them while the dialog is open does nothing until the next one.
 */
export interface FileManagerDialogProps {
  isOpen: boolean;
  onClose(): void;
  onSelect(guids: string[]): void;
  multiple?: boolean;
  filterType?: FileTypeFilter;
  title?: string;
  selectedFiles?: string[];
}

type Filters = { kind: FileTypeFilter };

/** The file manager: list a page at a time, search, filter by kind, upload, pick one or several. */
export function FileManagerDialog({
  isOpen,
  onClose,
  onSelect,
  multiple = false,
  filterType = 'all',
  title = `مدیریت فایل${ZWNJ}ها`,
  selectedFiles = [],
}: FileManagerDialogProps) {
  // Holds guids rather than rows, so picks survive a page change, a search or another kind. The
  // count on the badge can therefore include files that are not in the visible page.
  const [selected, setSelected] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  // Raised by an upload shown on page 1 until the next answer brings the service's own total.
  const [uploadedSinceLoad, setUploadedSinceLoad] = useState(0);
  // A load wanted at once (an opening, a kind chosen), rather than after the search wait.
  const [loadNow, setLoadNow] = useState<{ page: number; opening: number } | null>(null);

  // A search of spaces alone is sent as no search, while other text goes out untrimmed: "   "
  // becomes "", but " cat" keeps its space.
  const list = usePagedList<ManagedFile, Filters>({
    fetchPage: async ({ page, search, filters, isCurrent }) => {
      const result = await blogApi.files({ search: search.trim() === '' ? '' : search, kind: filters.kind, page });
      // An answer a newer load has overtaken says nothing and sets nothing.
      if (!isCurrent()) return result;
      // The service's new total already includes earlier uploads. With 23 files and one upload the
      // title shows 24; if the next answer says 24 and this were not reset, it would show 25.
      setUploadedSinceLoad(0);
      if (result.error !== undefined) {
        toast({ title: `خطا در بارگیری فایل${ZWNJ}ها`, description: errorText(result, 'خطای ناشناخته'), variant: 'destructive' });
      }
      return result;
    },
    pageSize: FILE_PICKER_PAGE_SIZE,
    initialFilters: { kind: filterType },
    debounceMs: FILE_SEARCH_WAIT_MS,
    // Nothing is asked while the picker has never been opened.
    enabled: loadNow !== null,
    clampPage: false,
  });
  // The reload effect lists this function as a dependency, so it needs a stable identity: a new
  // function on a later render would repeat the last load.
  const { reload } = list;

  // Each opening takes the caller's selection and kind; a new kind starts again at page 1.
  const [wasOpen, setWasOpen] = useState(false);
  // State set during rendering makes React render again before anything is painted, so the dialog
  // never appears with the previous selection. `wasOpen` must be updated in the same branch: it
  // makes the next pass skip the block, which would otherwise loop.
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setSelected(selectedFiles);
      // Compares with the kind now in the list, which the user may have changed during an earlier
      // opening. If it differs from `filterType`, it is put back and page 1 is loaded; if not, the
      // page last viewed is loaded again, so a picker closed on page 3 reopens on page 3. The
      // search text is left as it was.
      const kindChanged = list.filters.kind !== filterType;
      if (kindChanged) list.setFilters({ kind: filterType });
      const page = kindChanged ? 1 : list.page;
      // A new object with a higher count makes the effect run even when the page is unchanged. The
      // first opening goes from null to 1, which enables the hook; a second one gives 2, which
      // calls `reload`.
      setLoadNow((l) => ({ page, opening: (l?.opening ?? 0) + 1 }));
    }
  }

  // The request waits for an effect because React may run a render more than once, and a load
  // started there could be sent twice.
  useEffect(() => {
    // The first opening is the list's own first load.
    if (loadNow && loadNow.opening > 1) void reload(loadNow.page);
  }, [loadNow, reload]);

  // Pages are counted from the corrected total, so the pager keeps up with uploads: 10 files and
  // one upload make 11, which no longer fit a page of 10, and the pager appears.
  const total = list.count + uploadedSinceLoad;
  const pages = pageCount(total, FILE_PICKER_PAGE_SIZE);

  // Raising `loadNow` skips the search wait. It starts at page 1 because the current page may lie
  // past the end of a shorter filtered list. `opening` thus counts these choices as well as
  // openings.
  const chooseKind = (kind: FileTypeFilter) => {
    list.setFilters({ kind });
    setLoadNow((l) => ({ page: 1, opening: (l?.opening ?? 0) + 1 }));
  };

  // Uploads one file and brings it into view without picking it; the user still has to click it.
  const uploadPickerFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again fires a change event, for example after a
    // failed upload. The file must be read first, since clearing the input empties its file list.
    event.target.value = '';
    if (!file) return;
    setUploading(true);
    try {
      const result = await blogApi.uploadFile(file);
      // An answer without a guid counts as a failure even when no error is set, because the guid
      // is both the row's key and what gets picked.
      if (result.error !== undefined || !result.data || typeof result.data !== 'object' || !result.data.guid) {
        toast({ title: '❌ خطا در آپلود فایل', description: errorText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      const uploaded = result.data;
      if (list.page === 1) {
        // The new file takes the top row and the list is cut back to one page: with 10 rows, the
        // upload and the first 9 remain, and the tenth now belongs to page 2. No request is
        // needed.
        list.setItems((items) => [uploaded, ...items.slice(0, FILE_PICKER_PAGE_SIZE - 1)]);
        setUploadedSinceLoad((n) => n + 1);
      } else {
        // On another page, putting the file on top would show it in the wrong place, so page 1 is
        // loaded instead. Its answer brings a fresh total, hence no addition to
        // `uploadedSinceLoad`.
        void reload(1);
      }
      toast({ title: '✅ فایل آپلود شد', description: `فایل "${file.name}" با موفقیت آپلود شد.`, variant: 'success' });
    } finally {
      // Runs on the early return for a failed upload and on a thrown error too; otherwise the file
      // input would stay disabled.
      setUploading(false);
    }
  };

  // With single choice a click replaces the selection, and clicking the picked file again keeps
  // it. With `multiple` a second click removes it, and additions go to the end: clicking A, B, A,
  // C leaves B, C, in the order `onSelect` receives.
  const toggle = (guid: string) => {
    if (!multiple) setSelected([guid]);
    else setSelected((s) => (s.includes(guid) ? s.filter((g) => g !== guid) : [...s, guid]));
  };

  // The selection is handed over before closing, so the caller has it by the time its `onClose`
  // runs.
  const confirm = () => {
    onSelect(selected);
    onClose();
  };

  // Visibility belongs to the parent: a close requested by the dialog itself only calls `onClose`,
  // and it stays open until `isOpen` turns false. The pager's target is held between 1 and
  // `pages`, so 0 becomes 1 and 6 of 5 becomes 5.
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent dir="rtl" className="flex max-h-[100dvh] max-w-4xl flex-col gap-3 overflow-hidden p-4 sm:p-6">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>انتخاب، آپلود و مدیریت فایل{ZWNJ}ها</DialogDescription>
        </DialogHeader>

        <div className="min-h-0 flex-1 space-y-3 overflow-y-auto">
          <label
            className={cn(
              'flex min-h-20 cursor-pointer flex-col items-center justify-center gap-1 rounded-lg border-2 border-dashed border-gray-300 p-3 text-sm text-gray-600 hover:bg-gray-50',
              uploading && 'cursor-wait opacity-70',
            )}
          >
            {uploading ? (
              <>
                <Spinner className="h-6 w-6" />
                در حال آپلود...
              </>
            ) : (
              <>
                <Upload className="h-6 w-6" aria-hidden="true" />
                برای آپلود کلیک کنید
              </>
            )}
            <input type="file" className="sr-only" disabled={uploading} onChange={(event) => void uploadPickerFile(event)} />
          </label>

          <Card className="grid gap-2 p-3 sm:grid-cols-[1fr_12rem]">
            <SearchBox
              value={list.search}
              onChange={list.setSearch}
              placeholder="جستجو در نام فایل یا توضیحات..."
              label="جستجو در نام فایل یا توضیحات"
            />
            <ChoiceFilter
              value={list.filters.kind}
              onChange={(kind) => chooseKind(kind as FileTypeFilter)}
              placeholder="نوع فایل"
              options={fileTypeFilterOptions}
              className=""
            />
          </Card>

          <ListCard
            compact
            title={`فایل${ZWNJ}ها (${total})`}
            actions={selected.length > 0 ? <Badge>{selected.length} انتخاب شده</Badge> : null}
            loading={list.loading}
            empty={list.items.length === 0}
            emptyText="هیچ فایلی یافت نشد"
          >
            <ul className="grid grid-cols-2 gap-2 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5">
              {list.items.map((file) => {
                const isSelected = selected.includes(file.guid);
                const name = file.raw_file_name ?? '';
                // `file_size` goes through `Number`, and `|| 0` turns the NaN of a missing or
                // unreadable size into 0 before it is formatted.
                return (
                  <li key={file.guid}>
                    <button
                      type="button"
                      aria-pressed={isSelected}
                      aria-label={name}
                      className={cn(
                        'relative flex w-full flex-col gap-1 rounded-lg border p-2 text-start text-xs hover:bg-gray-50',
                        isSelected ? 'border-blue-600 bg-blue-50 ring-2 ring-blue-600' : 'border-gray-200',
                      )}
                      onClick={() => toggle(file.guid)}
                    >
                      <span className="flex items-center justify-between">
                        <FileTypeIcon file={file} />
                        {isSelected ? <Check className="h-4 w-4 text-blue-600" aria-hidden="true" /> : null}
                      </span>
                      <span className="flex aspect-square items-center justify-center overflow-hidden rounded bg-gray-100">
                        {file.is_image ? (
                          <img
                            src={managedFileUrl(file.file_path)}
                            alt={file.description ?? ''}
                            loading="lazy"
                            className="h-full w-full object-cover"
                          />
                        ) : (
                          <FileTypeIcon file={file} className="h-10 w-10" />
                        )}
                      </span>
                      <AutoDir className="truncate font-medium" title={name}>
                        {name}
                      </AutoDir>
                      <Ltr className="text-gray-500">
                        {formatFileSize(Number(file.file_size) || 0)}
                        {file.extension ? ` ${file.extension.toUpperCase()}` : ''}
                      </Ltr>
                    </button>
                  </li>
                );
              })}
            </ul>
          </ListCard>
        </div>

        <DialogFooter className="gap-2 sm:items-center sm:justify-between">
          {pages > 1 ? (
            <PageNumberPager
              around
              className="flex items-center justify-center gap-2 text-sm"
              page={list.page}
              pages={pages}
              busy={list.loading}
              onPage={(next) => void reload(Math.min(pages, Math.max(1, next)))}
              previousLabel="قبلی"
              nextLabel="بعدی"
            />
          ) : (
            <span />
          )}
          <div className="flex flex-col-reverse gap-2 sm:flex-row">
            <Button type="button" variant="outline" onClick={onClose}>
              انصراف
            </Button>
            <Button type="button" disabled={selected.length === 0} onClick={confirm}>
              تایید و انتخاب ({selected.length})
            </Button>
          </div>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
