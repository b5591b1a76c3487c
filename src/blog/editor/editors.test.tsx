/*
 * Renders the two editors, drives them with key presses, clicks and chosen files, and checks the
 * HTML they show or hand to onChange. The first group swaps document.execCommand for a new mock
 * before each test and keeps the value in a small stateful parent, so a change from outside
 * travels back into the editor. The second group passes in its own upload function, so a test
 * decides when and how an image upload ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { API_BASE_URL } from '@/core/api';
import { toast } from '@/core/ui/toast';
import { PostBodyEditor } from './PostBodyEditor';
import { RichTextEditor } from './RichTextEditor';


// Calls recorded by an earlier test would break the check below that a failed upload shows no
// toast.
beforeEach(() => {
  vi.mocked(toast).mockClear();
});

describe('RichTextEditor', () => {
  let execCommand: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // jsdom has no editing commands; this one makes "bold" wrap the area's text, as a browser would.
    execCommand = vi.fn((command: string) => {
      // Looked up at call time, because the area does not exist yet when this mock is made.
      const area = screen.getByRole('textbox');
      if (command === 'bold') area.innerHTML = `<b>${area.innerHTML}</b>`;
      return true;
    });
    // configurable lets the next beforeEach define the property again; without it the second
    // definition, with a new function as its value, would throw.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });

  // Holds the value as a real parent would: what the editor hands out comes straight back as its
  // value, and the button empties it without going through the editor.
  function Harness({ initial, spy }: { initial: string; spy: (html: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <>
        <RichTextEditor
          value={value}
          onChange={(html) => {
            spy(html);
            setValue(html);
          }}
          placeholder="خلاصه..."
        />
        <button type="button" onClick={() => setValue('')}>
          empty
        </button>
      </>
    );
  }

  it('is emptied from outside at once, with the placeholder back', () => {
    render(<Harness initial="<p>متن</p>" spy={vi.fn()} />);
    expect(screen.getByRole('textbox')).toHaveTextContent('متن');
    expect(screen.queryByText('خلاصه...')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'empty' }));
    // Compares innerHTML, since an empty paragraph left behind would pass a check of the text
    // alone.
    expect(screen.getByRole('textbox').innerHTML).toBe('');
    expect(screen.getByText('خلاصه...')).toBeInTheDocument();
  });

  it('runs Ctrl+B as "bold" and hands out the area after the command', () => {
    const spy = vi.fn();
    render(<Harness initial="<p>x</p>" spy={spy} />);
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'b', ctrlKey: true });
    expect(execCommand).toHaveBeenCalledWith('bold', false, undefined);
    // The mock has wrapped the paragraph by the time the editor reads the area; reading before the
    // command would hand out the bare paragraph.
    expect(spy).toHaveBeenLastCalledWith('<b><p>x</p></b>');
  });

  // Shift alone separates redo from undo, and the capital U covers Caps Lock, where the key
  // arrives in upper case without Shift.
  it.each([
    ['z', true, 'redo'],
    ['z', false, 'undo'],
    ['i', false, 'italic'],
    ['U', false, 'underline'],
  ])('runs Ctrl+%s (shift %s) as %s', (key, shiftKey, command) => {
    render(<Harness initial="" spy={vi.fn()} />);
    fireEvent.keyDown(screen.getByRole('textbox'), { key, ctrlKey: true, shiftKey });
    expect(execCommand).toHaveBeenCalledWith(command, false, undefined);
  });

  // An empty string is a confirmed but empty prompt, null a cancelled one; neither may reach
  // createLink, nor may an address with a script scheme.
  it.each([
    ['', false],
    [null, false],
    ['javascript:alert(1)', false],
    ['https://velmora.ir', true],
  ])('makes a link of the prompt answer %j: %s', (answer, made) => {
    vi.spyOn(window, 'prompt').mockReturnValue(answer);
    render(<Harness initial="<p>x</p>" spy={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'لینک' }));
    expect(execCommand.mock.calls.some(([c]) => c === 'createLink')).toBe(made);
  });

  it('puts outside HTML in only after cleaning it', () => {
    render(<Harness initial={'<p onclick="x()">a</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'} spy={vi.fn()} />);
    expect(screen.getByRole('textbox').innerHTML).toBe('<p>a</p><img src="x">');
  });
});

describe('PostBodyEditor', () => {
  function renderBody(upload: (file: File) => Promise<string | null>) {
    const onChange = vi.fn();
    const view = render(<PostBodyEditor value="<p>متن</p>" onChange={onChange} placeholder="متن کامل" uploadImage={upload} />);
    const input = view.container.querySelector('input[type="file"]') as HTMLInputElement;
    // Waits inside act so that an upload that settles at once has also updated the editor before
    // the test goes on.
    const choose = () =>
      act(async () => {
        fireEvent.change(input, { target: { files: [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })] } });
      });
    return { onChange, choose, input };
  }

  it('takes images only, and inserts an upload at the end when the editor never had the cursor', async () => {
    const { onChange, choose, input } = renderBody(async () => 'media/blog/a.png');
    expect(input).toHaveAttribute('accept', 'image/*');
    await screen.findByRole('textbox', { name: 'متن کامل' });
    await choose();
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // The editor keeps an empty paragraph after a closing image, so the text can go on.
    expect(onChange.mock.calls.at(-1)![0]).toBe(`<p>متن</p><img src="${API_BASE_URL}/media/blog/a.png"><p></p>`);
  });

  it('inserts at the cursor once the editor had it', async () => {
    const { onChange, choose } = renderBody(async () => 'media/blog/a.png');
    const area = await screen.findByRole('textbox', { name: 'متن کامل' });
    // Focus alone leaves the cursor at the start, so the expected image comes before the paragraph
    // instead of after it.
    fireEvent.focus(area);
    await choose();
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(onChange.mock.calls.at(-1)![0]).toMatch(/^<img src="[^"]+\/media\/blog\/a\.png"><p>متن<\/p>$/);
  });

  it('uploads one image at a time: the button waits while one is on its way', async () => {
    // Set while upload runs, as a promise calls its executor at once, so it is usable only after
    // the first choose().
    let finish!: (path: string) => void;
    const upload = vi.fn(() => new Promise<string | null>((done) => (finish = done)));
    const { onChange, choose } = renderBody(upload);
    await screen.findByRole('textbox', { name: 'متن کامل' });
    await choose();
    const button = screen.getByRole('button', { name: 'تصویر' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // A disabled button does not stop a change event on the input itself, so the editor has to
    // ignore this second file.
    await choose();
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => finish('media/blog/a.png'));
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(onChange.mock.calls.at(-1)![0].match(/<img /g)).toHaveLength(1);
    expect(button).toBeEnabled();
  });

  it('leaves the body as it was, without a message, when the upload fails', async () => {
    const { onChange, choose } = renderBody(async () => null);
    await screen.findByRole('textbox', { name: 'متن کامل' });
    await choose();
    // choose() has already waited for the null answer, so these checks do not run too early.
    expect(onChange).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
