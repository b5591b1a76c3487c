/*
 * Wraps a `contentEditable` div and a toolbar around the browser's `document.execCommand`. HTML
 * comes in through `value`, is sanitized and written to the div by a layout effect; edits go out
 * through `emit`, which reads the div and calls `onChange`. Toolbar clicks, shortcuts and pastes
 * all change the div first and emit afterwards. React renders no children into the div, so its
 * content belongs to the browser and to that effect.
 */
import { useLayoutEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import {
  AlignCenter,
  AlignLeft,
  AlignRight,
  Bold,
  Heading1,
  Heading2,
  Heading3,
  Italic,
  Link,
  List,
  ListOrdered,
  Pilcrow,
  Quote,
  Redo2,
  Strikethrough,
  Underline,
  Undo2,
  type LucideIcon,
} from 'lucide-react';
import { cn } from '@/core/ui/cn';
import { toast } from '@/core/ui/toast';
import { isRichTextEmpty } from '../postForm';
import { RICH_CONTENT_CLASSES, TOOL_BUTTON_CLASSES } from './richContent';
import { isAllowedLink, sanitizeHtml } from './sanitize';

const ZWNJ = '\u200c';

interface Tool {
  title: string;
  icon: LucideIcon;
  /**
   * Passed to `execCommand` as it stands, except for `LINK_TOOL`.
   */
  command: string;
  /**
   * Value for commands that need one, such as the block tag for `formatBlock`.
   */
  argument?: string;
}

/**
 * Not a browser command: the click handler recognises it and calls `askForLink`, which ends in
 * `createLink`.
 */
const LINK_TOOL = 'link';

const TOOL_GROUPS: { name: string; tools: Tool[] }[] = [
  {
    name: 'undo',
    tools: [
      { title: 'واگرد', icon: Undo2, command: 'undo' },
      { title: 'تکرار', icon: Redo2, command: 'redo' },
    ],
  },
  {
    name: 'format',
    tools: [
      { title: 'ضخیم', icon: Bold, command: 'bold' },
      { title: 'کج', icon: Italic, command: 'italic' },
      { title: 'زیرخط', icon: Underline, command: 'underline' },
      { title: `خط${ZWNJ}خورده`, icon: Strikethrough, command: 'strikeThrough' },
    ],
  },
  {
    name: 'headings',
    tools: [
      { title: 'سرتیتر ۱', icon: Heading1, command: 'formatBlock', argument: 'H1' },
      { title: 'سرتیتر ۲', icon: Heading2, command: 'formatBlock', argument: 'H2' },
      { title: 'سرتیتر ۳', icon: Heading3, command: 'formatBlock', argument: 'H3' },
      { title: 'متن عادی', icon: Pilcrow, command: 'formatBlock', argument: 'P' },
    ],
  },
  {
    name: 'lists',
    tools: [
      { title: 'لیست', icon: List, command: 'insertUnorderedList' },
      { title: `لیست شماره${ZWNJ}دار`, icon: ListOrdered, command: 'insertOrderedList' },
      { title: `نقل${ZWNJ}قول`, icon: Quote, command: 'formatBlock', argument: 'BLOCKQUOTE' },
    ],
  },
  {
    name: 'align',
    tools: [
      { title: `راست${ZWNJ}چین`, icon: AlignRight, command: 'justifyRight' },
      { title: `وسط${ZWNJ}چین`, icon: AlignCenter, command: 'justifyCenter' },
      { title: `چپ${ZWNJ}چین`, icon: AlignLeft, command: 'justifyLeft' },
    ],
  },
  { name: 'link', tools: [{ title: 'لینک', icon: Link, command: LINK_TOOL }] },
];

/**
 * Keys pressed together with Ctrl or Cmd. Redo is absent because it depends on Shift and is
 * handled in `onKeyDown`.
 */
const SHORTCUTS: Record<string, string> = { b: 'bold', i: 'italic', u: 'underline', z: 'undo' };

export interface RichTextEditorProps {
  value: string;
  onChange(html: string): void;
  placeholder?: string;
  className?: string;
  minHeight?: string;
  /** The accessible name of the editable area. */
  label?: string;
}

/** A light editor of the browser's own editing commands; the form owns the HTML. */
export function RichTextEditor({
  value,
  onChange,
  placeholder = 'متن خود را وارد کنید...',
  className = '',
  minHeight = '200px',
  label,
}: RichTextEditorProps) {
  const area = useRef<HTMLDivElement>(null);
  // Drives the placeholder, which is an overlay because a div has no placeholder of its own.
  const [empty, setEmpty] = useState(() => isRichTextEmpty(value));

  // Only a value that differs from what the area holds replaces it, so typing keeps the cursor.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    if (el.innerHTML !== value) el.innerHTML = sanitizeHtml(value);
    // Measured on the div, not on `value`, since sanitizing may have removed content. Being a
    // layout effect, it settles before the browser paints, so placeholder and text are not seen on
    // top of each other.
    setEmpty(isRichTextEmpty(el.innerHTML));
  }, [value]);

  const emit = () => {
    const html = area.current?.innerHTML ?? '';
    setEmpty(isRichTextEmpty(html));
    onChange(html);
  };

  const applyEditorCommand = (command: string, argument?: string) => {
    // The command must run before `emit`, which reads its result. Browsers may also fire an input
    // event for it, so `onChange` can be called twice with the same HTML.
    document.execCommand(command, false, argument);
    emit();
    area.current?.focus();
  };

  const askForLink = () => {
    // The prompt takes the focus; the selection it had is put back before the link is made.
    const selection = window.getSelection();
    // `getRangeAt(0)` throws when there is no range, hence the count check. The clone is
    // independent of later selection changes.
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
    const answer = window.prompt('لینک را وارد کنید:');
    // Cancelling the prompt gives null; that and blank input leave the text untouched.
    if (!answer || answer.trim() === '') return;
    if (!isAllowedLink(answer)) {
      toast({ title: 'خطا', description: 'این نشانی برای لینک پذیرفته نیست', variant: 'destructive' });
      return;
    }
    // Focus comes first, because focusing the area can itself move the selection that is restored
    // next.
    area.current?.focus();
    if (range && selection) {
      selection.removeAllRanges();
      selection.addRange(range);
    }
    applyEditorCommand('createLink', answer.trim());
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!(event.ctrlKey || event.metaKey)) return;
    const key = event.key.toLowerCase();
    // With Shift held the key arrives as 'Z', so lowercasing it first lets Ctrl+Shift+Z match as
    // redo, while plain Ctrl+Z falls through to undo. Other combinations, such as Ctrl+C, find no
    // command and keep their browser behaviour.
    const command = key === 'z' && event.shiftKey ? 'redo' : SHORTCUTS[key];
    if (!command) return;
    event.preventDefault();
    applyEditorCommand(command);
  };

  // Pasted markup is cleaned like any other outside HTML.
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const html = event.clipboardData.getData('text/html');
    const text = event.clipboardData.getData('text/plain');
    // Stops the browser from inserting the raw clipboard content in addition to the cleaned copy.
    event.preventDefault();
    if (html) document.execCommand('insertHTML', false, sanitizeHtml(html));
    else document.execCommand('insertText', false, text);
    emit();
  };

  // Toolbar buttons cancel mousedown so that a click does not take focus and selection away from
  // the text the command should act on.
  return (
    <div className={cn('rounded-md border border-gray-300 bg-white', className)}>
      <div role="toolbar" aria-label="ابزارهای ویرایش" className="flex flex-wrap items-center gap-0.5 border-b border-gray-200 p-1">
        {TOOL_GROUPS.map((group, index) => (
          <div key={group.name} className="flex items-center gap-0.5">
            {index > 0 ? <span aria-hidden="true" className="mx-1 h-6 w-px bg-gray-300" /> : null}
            {group.tools.map((tool) => (
              <button
                key={tool.title}
                type="button"
                title={tool.title}
                aria-label={tool.title}
                className={TOOL_BUTTON_CLASSES}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => (tool.command === LINK_TOOL ? askForLink() : applyEditorCommand(tool.command, tool.argument))}
              >
                <tool.icon className="h-4 w-4" aria-hidden="true" />
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="relative">
        {empty ? (
          <span aria-hidden="true" className="pointer-events-none absolute inset-x-3 top-2 select-none text-gray-400">
            {placeholder}
          </span>
        ) : null}
        <div
          ref={area}
          role="textbox"
          aria-multiline="true"
          aria-label={label ?? placeholder}
          contentEditable
          suppressContentEditableWarning
          dir="rtl"
          style={{ minHeight }}
          className={cn(
            'rounded-b-md px-3 py-2 outline-none focus:ring-2 focus:ring-blue-500',
            RICH_CONTENT_CLASSES,
          )}
          onInput={emit}
          onKeyDown={onKeyDown}
          onPaste={onPaste}
        />
      </div>
    </div>
  );
}
