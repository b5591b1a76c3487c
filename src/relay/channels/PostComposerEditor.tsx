// The composer's rich-text editor: bold, italic, underline and links only, so what it hands
// over is what the post entities can carry.
import { useState, type ReactNode } from 'react';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Bold, Italic, Link2, RemoveFormatting, Underline } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { Input } from '@/core/ui/input';

/**
 * The editor is uncontrolled: it takes HTML once at the start and afterwards only reports changes.
 */
interface PostComposerEditorProps {
  /** The content to start from (a draft kept from an earlier opening). */
  initialHtml: string;
  /**
   * Receives the whole document as HTML after each content change, not a difference.
   */
  onChange(html: string): void;
  /**
   * Controls the placeholder. The parent decides it from the post's plain text, so markup without
   * text, such as an empty paragraph, can still count as empty.
   */
  empty: boolean;
}

/** The editor's extensions, exported so tests can produce exactly the HTML it writes. */
export const composerKit = StarterKit.configure({
  blockquote: false,
  bulletList: false,
  orderedList: false,
  listItem: false,
  listKeymap: false,
  code: false,
  codeBlock: false,
  heading: false,
  horizontalRule: false,
  strike: false,
  trailingNode: false,
  link: {
    openOnClick: false,
    autolink: false,
    linkOnPaste: true,
    defaultProtocol: 'https',
    // Posts link to web pages only; a pasted mailto: or script address is dropped.
    isAllowedUri: (url) => /^https?:\/\//i.test(url),
  },
});

/** An address as typed, with https in front when it names no scheme; undefined when it is no web address. */
export function normaliseLinkAddress(text: string): string | undefined {
  // Trimming comes first, so a field of blanks is treated as no address and surrounding spaces
  // never reach the link.
  const value = text.trim();
  if (!value) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? withScheme : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preventing the default of mousedown keeps focus, and with it the selection, in the editor, so
 * the command applies to the text the user marked. Without `active`, aria-pressed is omitted and
 * the button is not announced as a toggle.
 */
function ToolButton({ label, active, onClick, children }: { label: string; active?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClick}
      className={cn(
        'inline-flex h-11 w-11 items-center justify-center rounded-md text-gray-700 hover:bg-gray-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500',
        active && 'bg-blue-100 text-blue-700',
      )}
    >
      {children}
    </button>
  );
}

/**
 * Joins the Tiptap editor, its toolbar and the link row. Formatting lives in the editor's
 * document; only the link row has React state of its own.
 */
export default function PostComposerEditor({ initialHtml, onChange, empty }: PostComposerEditorProps) {
  // `content` is used when the editor is created. The HTML sent out through onChange may come back
  // as initialHtml without resetting the document or the caret.
  const editor = useEditor({
    extensions: [composerKit],
    content: initialHtml,
    editorProps: {
      attributes: {
        dir: 'auto',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-label': 'متن پست',
        class: 'min-h-32 max-h-64 overflow-y-auto p-3 text-sm leading-7 focus:outline-none [&_a]:text-blue-600 [&_a]:underline',
      },
    },
    onUpdate: ({ editor: e }) => onChange(e.getHTML()),
  });
  // Subscribes the toolbar to the editor, so that moving the caret into bold text lights its
  // button even though the content has not changed.
  const state = useEditorState({
    editor,
    // Reduced to four booleans, so only a change in one of them calls for a new render. Each is
    // false while there is no editor.
    selector: ({ editor: e }) => ({
      bold: e?.isActive('bold') ?? false,
      italic: e?.isActive('italic') ?? false,
      underline: e?.isActive('underline') ?? false,
      link: e?.isActive('link') ?? false,
    }),
  });
  const [linkOpen, setLinkOpen] = useState(false);
  const [linkText, setLinkText] = useState('');

  // Handles three cases: no usable address removes the link, a bare caret outside a link inserts
  // the address as linked text, and anything else links the selection.
  const applyLink = () => {
    if (!editor) return;
    const href = normaliseLinkAddress(linkText);
    // Widens a caret inside a link to the whole link, so that editing or removing affects all of
    // it. Nothing is applied until run(), so the checks below still see the selection as the user
    // left it.
    const chain = editor.chain().focus().extendMarkRange('link');
    if (!href) chain.unsetLink().run();
    else if (editor.state.selection.empty && !editor.isActive('link')) {
      chain.insertContent({ type: 'text', text: href, marks: [{ type: 'link', attrs: { href } }] }).run();
    } else chain.setLink({ href }).run();
    setLinkOpen(false);
    setLinkText('');
  };

  return (
    <div className="rounded-md border border-gray-300 bg-white">
      <div role="toolbar" aria-label="قالب‌بندی" className="flex flex-wrap items-center gap-1 border-b border-gray-200 p-1">
        <ToolButton label="پررنگ" active={state?.bold} onClick={() => editor?.chain().focus().toggleBold().run()}>
          <Bold className="h-4 w-4" aria-hidden="true" />
        </ToolButton>
        <ToolButton label="کج" active={state?.italic} onClick={() => editor?.chain().focus().toggleItalic().run()}>
          <Italic className="h-4 w-4" aria-hidden="true" />
        </ToolButton>
        <ToolButton label="زیرخط" active={state?.underline} onClick={() => editor?.chain().focus().toggleUnderline().run()}>
          <Underline className="h-4 w-4" aria-hidden="true" />
        </ToolButton>
        <span className="mx-1 h-6 w-px bg-gray-200" aria-hidden="true" />
        <ToolButton
          label="پیوند"
          active={state?.link || linkOpen}
          onClick={() => {
            // Fills the row with the address of the link under the caret, or clears what an
            // earlier opening left behind.
            setLinkText(editor?.getAttributes('link').href ?? '');
            setLinkOpen((o) => !o);
          }}
        >
          <Link2 className="h-4 w-4" aria-hidden="true" />
        </ToolButton>
        <span className="mx-1 h-6 w-px bg-gray-200" aria-hidden="true" />
        <ToolButton label="حذف قالب‌بندی" onClick={() => editor?.chain().focus().unsetAllMarks().clearNodes().run()}>
          <RemoveFormatting className="h-4 w-4" aria-hidden="true" />
        </ToolButton>
      </div>
      {linkOpen && (
        <div className="flex gap-2 border-b border-gray-200 p-2">
          <Input
            dir="ltr"
            type="url"
            inputMode="url"
            aria-label="نشانی پیوند"
            placeholder="https://"
            value={linkText}
            onChange={(e) => setLinkText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps Enter from submitting a surrounding form; it does the same as the button
                // beside the field.
                e.preventDefault();
                applyLink();
              }
            }}
          />
          <Button type="button" onClick={applyLink}>
            ثبت پیوند
          </Button>
        </div>
      )}
      <div className="relative">
        {empty && (
          <span className="pointer-events-none absolute start-3 top-3 text-sm text-gray-400" aria-hidden="true">
            متن پست خود را بنویسید...
          </span>
        )}
        <EditorContent editor={editor} />
      </div>
    </div>
  );
}
