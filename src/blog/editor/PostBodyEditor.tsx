/*
 * Edits a post's HTML in a Tiptap editor under its own toolbar. HTML passes through `sanitizeHtml`
 * when the editor is created, when `value` changes from outside and on paste; edits leave through
 * `onUpdate` as HTML for `onChange`. The parent is expected to hand that HTML back as `value`, and
 * a comparison recognises it as no change. Button states are read through `useEditorState`, and
 * commands start from `chain()`, which first returns focus to the text. An image is uploaded first
 * and inserted by the path that comes back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import Image from '@tiptap/extension-image';
import { BackgroundColor, Color, TextStyle } from '@tiptap/extension-text-style';
import {
  Baseline,
  Bold,
  Eraser,
  Heading1,
  Heading2,
  Heading3,
  Highlighter,
  ImagePlus,
  Italic,
  Link,
  List,
  ListOrdered,
  LoaderCircle,
  Pilcrow,
  Quote,
  Strikethrough,
  Underline,
  type LucideIcon,
} from 'lucide-react';
import { cn } from '@/core/ui/cn';
import { toast } from '@/core/ui/toast';
import { useInFlight } from '@/core/useInFlight';
import { managedFileUrl } from '../fileFormat';
import { RICH_CONTENT_CLASSES, TOOL_BUTTON_CLASSES } from './richContent';
import { isAllowedLink, sanitizeHtml } from './sanitize';
import { uploadBodyImage } from './uploadBodyImage';

const ZWNJ = '\u200c';

// Made once for every editor: only what the toolbar offers, links checked against the allowlist.
const EXTENSIONS = [
  StarterKit.configure({
    heading: { levels: [1, 2, 3] },
    code: false,
    codeBlock: false,
    horizontalRule: false,
    link: {
      openOnClick: false,
      autolink: false,
      // Tiptap consults this when parsing HTML as well as when a link is set, so loaded and pasted
      // links meet the same rule as those typed into the prompt.
      isAllowedUri: (url) => isAllowedLink(url),
      HTMLAttributes: { rel: 'noopener noreferrer nofollow', target: null },
    },
  }),
  TextStyle,
  Color,
  BackgroundColor,
  Image.configure({ inline: false, allowBase64: false }),
];

/**
 * A colour is at once the React key, the button's label and the value written into the text, so
 * neither list may hold the same one twice.
 */
const TEXT_COLOURS = ['#111827', '#dc2626', '#ea580c', '#ca8a04', '#16a34a', '#0891b2', '#2563eb', '#7c3aed', '#db2777'];
const BACKGROUND_COLOURS = ['#fef08a', '#fed7aa', '#fecaca', '#bbf7d0', '#a5f3fc', '#bfdbfe', '#ddd6fe', '#fbcfe8', '#e5e7eb'];

/**
 * One value for both palettes, so opening one closes the other; null means neither is shown.
 */
type Palette = 'color' | 'background' | null;

/**
 * `value` and the argument of `onChange` are both HTML. `uploadImage` may resolve to null, in
 * which case nothing is inserted and no message is shown here, so reporting a failure is left to
 * the uploader.
 */
export interface PostBodyEditorProps {
  value: string;
  onChange(html: string): void;
  placeholder?: string;
  /** Uploads a chosen image and gives its file path; the file manager unless told otherwise. */
  uploadImage?: (file: File) => Promise<string | null>;
  label?: string;
}

/**
 * Leaving out `active` marks a plain action: `aria-pressed` is then omitted, whereas false would
 * announce a toggle that is off.
 */
interface ToolButtonProps {
  title: string;
  icon: LucideIcon;
  active?: boolean;
  /** Its work is on its way: the button waits, with a spinner, and takes no second press. */
  busy?: boolean;
  onClick(): void;
}

/**
 * Preventing the default on mouse down keeps focus and the text selection in the editor while the
 * button is pressed; the click still fires.
 */
function ToolButton({ title, icon: Icon, active, busy = false, onClick }: ToolButtonProps) {
  const Shown = busy ? LoaderCircle : Icon;
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      aria-pressed={active === undefined ? undefined : active}
      aria-busy={busy || undefined}
      disabled={busy}
      className={TOOL_BUTTON_CLASSES}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <Shown className={cn('h-4 w-4', busy && 'animate-spin')} aria-hidden="true" />
    </button>
  );
}

/** Where an uploaded image goes: the cursor, or the end when the editor never had a selection. */
export function imageInsertPosition(editor: Editor, hadSelection: boolean): number {
  // An editor that was never focused has its selection at the start, so using it would put the
  // image above the text. The document's content size is the position after the last block: for
  // one paragraph "abc" it is 5, three letters plus the paragraph's two boundaries. For a selected
  // range, `from` is its start, and the selected text is kept.
  return hadSelection ? editor.state.selection.from : editor.state.doc.content.size;
}

/** The post's full text on the rich-text editor component, with image upload. */
export function PostBodyEditor({ value, onChange, placeholder, uploadImage = uploadBodyImage, label }: PostBodyEditorProps) {
  // Lets the editor's update handler reach the latest `onChange`, so that a callback closing over
  // old parent state is not called.
  const onChangeRef = useRef(onChange);
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the browser paints.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  // A ref because changing it needs no new render. It turns true on the first focus, including one
  // caused by a toolbar command, and stays true when the content is replaced later.
  const hadSelection = useRef(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // One image at a time: a slow upload shows no image yet, and a second choice would insert both.
  const upload = useInFlight();
  const [palette, setPalette] = useState<Palette>(null);

  // `content` matters only when the editor is created; later values arrive through the effect
  // below.
  const editor = useEditor({
    extensions: EXTENSIONS,
    content: sanitizeHtml(value),
    editorProps: {
      attributes: {
        dir: 'rtl',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-label': label ?? placeholder ?? '',
        class: cn('min-h-60 px-3 py-2 outline-none focus:ring-2 focus:ring-blue-500 rounded-b-md', RICH_CONTENT_CLASSES),
      },
      transformPastedHTML: sanitizeHtml,
    },
    onFocus: () => {
      hadSelection.current = true;
    },
    onUpdate: ({ editor: changed }) => onChangeRef.current(changed.getHTML()),
  });

  // A value set from outside (a post loaded, the form emptied) replaces the content.
  useEffect(() => {
    // The effect can run before an editor exists or after it was destroyed, when commands must not
    // be sent to it.
    if (!editor || editor.isDestroyed) return;
    // After a keystroke the parent returns the HTML it was just given, so the two match and the
    // cursor stays put; replacing the content would move it. `emitUpdate: false` keeps a load from
    // being reported as an edit: for an empty `value` the editor's own HTML is "<p></p>", which
    // differs, and without the flag the parent would receive that as a change.
    if (editor.getHTML() !== value) editor.commands.setContent(sanitizeHtml(value), { emitUpdate: false });
  }, [editor, value]);

  // Renders again only when one of the selected values changes, not on every editor transaction.
  const state = useEditorState({
    editor,
    // Gives null while there is no editor, which is why later reads use `state?.`.
    selector: ({ editor: e }) =>
      e
        ? {
            empty: e.isEmpty,
            h1: e.isActive('heading', { level: 1 }),
            h2: e.isActive('heading', { level: 2 }),
            h3: e.isActive('heading', { level: 3 }),
            paragraph: e.isActive('paragraph'),
            bold: e.isActive('bold'),
            italic: e.isActive('italic'),
            underline: e.isActive('underline'),
            strike: e.isActive('strike'),
            quote: e.isActive('blockquote'),
            ordered: e.isActive('orderedList'),
            bullet: e.isActive('bulletList'),
            link: e.isActive('link'),
          }
        : null,
  });

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!editor) return null;
  // A function, because a chain collects steps for a single `run()`. Focusing first brings back
  // the text selection after the prompt or the file chooser has taken focus.
  const chain = () => editor.chain().focus();

  const askForLink = () => {
    // The address of the link at the cursor, offered for editing; undefined outside a link, which
    // leaves the prompt empty.
    const current = editor.getAttributes('link').href as string | undefined;
    const answer = window.prompt('لینک را وارد کنید:', current ?? '');
    // Cancelling gives null and an emptied field gives ""; both leave an existing link as it was,
    // so this prompt cannot remove one.
    if (!answer || answer.trim() === '') return;
    if (!isAllowedLink(answer)) {
      toast({ title: 'خطا', description: 'این نشانی برای لینک پذیرفته نیست', variant: 'destructive' });
      return;
    }
    // With the cursor inside a link and nothing selected, the range first grows to the whole link,
    // so its full text gets the new address.
    chain().extendMarkRange('link').setLink({ href: answer.trim() }).run();
  };

  const onImageChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    return upload.run(async () => {
      const path = await uploadImage(file);
      // The user may have left the form during the upload, so the editor is checked again after
      // the wait.
      if (!path || editor.isDestroyed) return;
      // Read after the upload, so the image follows a cursor moved in the meantime. It must also
      // come before the chain runs, whose focus would set `hadSelection` and hide that the editor
      // was never used.
      const at = imageInsertPosition(editor, hadSelection.current);
      chain().insertContentAt(at, { type: 'image', attrs: { src: managedFileUrl(path) } }).run();
    });
  };

  // With no palette open this yields the background colours, but they are drawn only while
  // `palette` is set.
  const swatches = palette === 'color' ? TEXT_COLOURS : BACKGROUND_COLOURS;
  // `palette` decides which mark is changed, and null removes that mark instead of setting it.
  // Both branches build a chain first and share one `run()`.
  const applyColour = (colour: string | null) => {
    if (palette === 'color') (colour ? chain().setColor(colour) : chain().unsetColor()).run();
    else (colour ? chain().setBackgroundColor(colour) : chain().unsetBackgroundColor()).run();
    // Closes the palette after one choice, so a second colour means opening it again.
    setPalette(null);
  };

  // Clearing formatting takes two steps: `unsetAllMarks` drops inline marks such as bold and
  // colour, and `clearNodes` turns headings, lists and quotes into paragraphs. The image button
  // clicks the hidden file input through its ref. The placeholder lies over the text with pointer
  // events off, so a click on it reaches the editor.
  return (
    <div dir="rtl" className="rounded-md border border-gray-300 bg-white">
      <div role="toolbar" aria-label="ابزارهای ویرایش متن کامل" className="space-y-0.5 border-b border-gray-200 p-1">
        <div className="flex flex-wrap gap-0.5">
          <ToolButton title="سرتیتر ۱" icon={Heading1} active={state?.h1} onClick={() => chain().toggleHeading({ level: 1 }).run()} />
          <ToolButton title="سرتیتر ۲" icon={Heading2} active={state?.h2} onClick={() => chain().toggleHeading({ level: 2 }).run()} />
          <ToolButton title="سرتیتر ۳" icon={Heading3} active={state?.h3} onClick={() => chain().toggleHeading({ level: 3 }).run()} />
          <ToolButton title="متن عادی" icon={Pilcrow} active={state?.paragraph} onClick={() => chain().setParagraph().run()} />
        </div>
        <div className="flex flex-wrap gap-0.5">
          <ToolButton title="ضخیم" icon={Bold} active={state?.bold} onClick={() => chain().toggleBold().run()} />
          <ToolButton title="کج" icon={Italic} active={state?.italic} onClick={() => chain().toggleItalic().run()} />
          <ToolButton title="زیرخط" icon={Underline} active={state?.underline} onClick={() => chain().toggleUnderline().run()} />
          <ToolButton title={`خط${ZWNJ}خورده`} icon={Strikethrough} active={state?.strike} onClick={() => chain().toggleStrike().run()} />
          <ToolButton title={`نقل${ZWNJ}قول`} icon={Quote} active={state?.quote} onClick={() => chain().toggleBlockquote().run()} />
        </div>
        <div className="flex flex-wrap gap-0.5">
          <ToolButton title={`لیست شماره${ZWNJ}دار`} icon={ListOrdered} active={state?.ordered} onClick={() => chain().toggleOrderedList().run()} />
          <ToolButton title="لیست" icon={List} active={state?.bullet} onClick={() => chain().toggleBulletList().run()} />
          <ToolButton title="رنگ متن" icon={Baseline} active={palette === 'color'} onClick={() => setPalette((p) => (p === 'color' ? null : 'color'))} />
          <ToolButton
            title={`رنگ پس${ZWNJ}زمینه`}
            icon={Highlighter}
            active={palette === 'background'}
            onClick={() => setPalette((p) => (p === 'background' ? null : 'background'))}
          />
          <ToolButton title="لینک" icon={Link} active={state?.link} onClick={askForLink} />
          <ToolButton title="تصویر" icon={ImagePlus} busy={upload.running} onClick={() => fileInput.current?.click()} />
          <ToolButton title={`پاک کردن قالب${ZWNJ}بندی`} icon={Eraser} onClick={() => chain().unsetAllMarks().clearNodes().run()} />
        </div>
        {palette ? (
          <div role="group" aria-label={palette === 'color' ? 'رنگ متن' : `رنگ پس${ZWNJ}زمینه`} className="flex flex-wrap gap-0.5 pt-1">
            {swatches.map((colour) => (
              <button
                key={colour}
                type="button"
                title={colour}
                aria-label={colour}
                className={TOOL_BUTTON_CLASSES}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => applyColour(colour)}
              >
                <span className="h-6 w-6 rounded-full border border-gray-300" style={{ backgroundColor: colour }} />
              </button>
            ))}
            <button
              type="button"
              className={cn(TOOL_BUTTON_CLASSES, 'w-auto px-2 text-xs')}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => applyColour(null)}
            >
              بدون رنگ
            </button>
          </div>
        ) : null}
        <input ref={fileInput} type="file" accept="image/*" className="hidden" onChange={(event) => void onImageChosen(event)} />
      </div>
      <div className="relative">
        {state?.empty && placeholder ? (
          <span aria-hidden="true" className="pointer-events-none absolute inset-x-3 top-2 select-none text-gray-400">
            {placeholder}
          </span>
        ) : null}
        <EditorContent editor={editor} />
      </div>
    </div>
  );
}
