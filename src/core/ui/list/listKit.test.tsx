/*
 * Checks the list kit through what a user would find on the page: which state ListBody draws, when
 * ListCard holds back its description, and how PageNumberPager orders and blocks its buttons. The
 * ListBody cases share one render helper and one classifier, so a table row needs to name just the
 * props that differ and the outcome. Callbacks are mocks where a press must be seen to reach them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '@/core/ui/LoadFailed';
import { ListBody, type ListBodyProps } from './ListBody';
import { ListCard } from './ListCard';
import { PageNumberPager } from './pagers';

const ROW = 'ردیف یک';

/**
 * Renders a settled, non-empty list with a pager; the given props are spread last, so they
 * override these defaults.
 */
function body(props: Partial<ListBodyProps>) {
  return render(
    <ListBody loading={false} empty={false} emptyText="چیزی نیست" pager={<p>صفحه‌بند</p>} {...props}>
      <p>{ROW}</p>
    </ListBody>,
  );
}

type Shown = 'rows' | 'loading' | 'empty' | 'nothing';

/**
 * Names the state standing where the rows go. The status role marks the loading block, and
 * "nothing" is what remains when a failed first load draws neither rows nor placeholder.
 */
function shown(): Shown {
  if (screen.queryByRole('status')) return 'loading';
  if (screen.queryByText(ROW)) return 'rows';
  if (screen.queryByText('چیزی نیست')) return 'empty';
  return 'nothing';
}

/**
 * A load that has answered without failing; cases spread it and change one or two flags.
 */
const loaded = { loaded: true, failed: false, retry: () => undefined };

describe('ListBody', () => {
  // Which state stands where the rows go, and whether the pager and the failure box show beside it.
  it.each<[string, Partial<ListBodyProps>, Shown, boolean, boolean]>([
    ['a reload hides the rows by default', { loading: true, state: loaded }, 'loading', true, false],
    ['a list that keeps its rows through a reload', { loading: true, showLoading: false, state: loaded }, 'rows', true, false],
    ['before a first answer it loads, whatever showLoading says', { loading: true, showLoading: false, state: { ...loaded, loaded: false } }, 'loading', false, false],
    ['a first load that failed shows only the failure', { state: { ...loaded, loaded: false, failed: true } }, 'nothing', false, true],
    ['a later failure keeps the rows in hand', { state: { ...loaded, failed: true } }, 'rows', true, true],
    ['empty after an answer', { empty: true, state: loaded }, 'empty', true, false],
    ['a list without a load state', { empty: true }, 'empty', true, false],
  ])('%s', (_name, props, expected, pager, failed) => {
    // For the failed first load, loaded is false and failed is true: the region stays blank, the
    // pager is withheld and the failure box stands alone. Once loaded is true, the same failure
    // leaves the rows and the pager in place.
    body(props);
    expect(shown()).toBe(expected);
    expect(screen.queryByText('صفحه‌بند') !== null).toBe(pager);
    expect(screen.queryByText(LOAD_FAILED_TEXT) !== null).toBe(failed);
  });

  it('draws a screen’s own empty state in place of the text, and a spinner alone when the text is blank', () => {
    const { unmount } = body({ empty: true, emptyContent: <button type="button">پاک کردن فیلترها</button> });
    expect(screen.getByRole('button', { name: 'پاک کردن فیلترها' })).toBeInTheDocument();
    expect(screen.queryByText('چیزی نیست')).toBeNull();
    // Removes the first list, so the status lookup below sees the second one alone.
    unmount();

    body({ loading: true, loadingText: '' });
    // The pattern matches empty text, so the spinner must add no words of its own either.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
  });

  it('retries from the failure box, which waits while the retry runs', async () => {
    const retry = vi.fn();
    const { rerender } = body({ state: { ...loaded, failed: true, retry } });
    await userEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The failed flag stays true while loading is on, so the box remains and its button is
    // disabled by the running load.
    rerender(
      <ListBody loading empty={false} state={{ ...loaded, failed: true, retry }}>
        <p>{ROW}</p>
      </ListBody>,
    );
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeDisabled();
  });
});

describe('ListCard', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with keepDescription %s the description shows before a first answer: %s', (keepDescription, shownBefore) => {
    // The load state has no answer yet, the one condition under which the card hides its
    // description unless told to keep it.
    render(
      <ListCard
        title="عنوان"
        description="توضیح"
        keepDescription={keepDescription}
        loading
        empty={false}
        state={{ loaded: false, failed: false, retry: () => undefined }}
      >
        <p>{ROW}</p>
      </ListCard>,
    );
    expect(screen.queryByText('توضیح') !== null).toBe(shownBefore);
  });
});

describe('PageNumberPager', () => {
  it('keeps the admin layout by default: the line, then both buttons, in a plain row', () => {
    const { container } = render(<PageNumberPager page={2} pages={3} busy={false} onPage={() => undefined} />);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByText('صفحه 2 از 3')).toBeInTheDocument();
    // The query returns elements in document order, so the array checks the sequence as well as
    // the texts.
    expect([...container.querySelectorAll('button, span')].map((el) => el.textContent)).toEqual(['صفحه 2 از 3', 'صفحه قبل', 'صفحه بعد']);
  });

  it('as a named landmark with the buttons around its own line, steps a page either way and stops at the ends', async () => {
    const onPage = vi.fn();
    const { rerender } = render(
      <PageNumberPager label="صفحه‌ها" around page={1} pages={2} busy={false} onPage={onPage} previousLabel="قبلی" nextLabel="بعدی" text="۱ از ۲" />,
    );
    const nav = screen.getByRole('navigation', { name: 'صفحه‌ها' });
    // Direct children of the landmark: with around set, the buttons sit beside the line and not in
    // a group of their own.
    expect([...nav.children].map((el) => el.textContent)).toEqual(['قبلی', '۱ از ۲', 'بعدی']);
    expect(within(nav).getByRole('button', { name: 'قبلی' })).toBeDisabled();
    await userEvent.click(within(nav).getByRole('button', { name: 'بعدی' }));
    // From page 1 of 2, next asks for 1 + 1 = 2; the pager keeps no page itself, so the rerender
    // below moves it.
    expect(onPage).toHaveBeenCalledWith(2);

    rerender(<PageNumberPager label="صفحه‌ها" around page={2} pages={2} busy={false} onPage={onPage} previousLabel="قبلی" nextLabel="بعدی" />);
    expect(screen.getByRole('button', { name: 'بعدی' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'قبلی' }));
    // The mock still holds the earlier call with 2, so the check looks at the last call: 2 - 1 =
    // 1.
    expect(onPage).toHaveBeenLastCalledWith(1);

    // Page 2 of 3 is at neither end, so busy alone accounts for both buttons being disabled.
    rerender(<PageNumberPager label="صفحه‌ها" around page={2} pages={3} busy onPage={onPage} previousLabel="قبلی" nextLabel="بعدی" />);
    for (const name of ['قبلی', 'بعدی']) expect(screen.getByRole('button', { name })).toBeDisabled();
  });
});
