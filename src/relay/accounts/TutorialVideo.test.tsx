import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

const config = vi.hoisted(() => ({ url: 'https://video.example/embed/abc' }));
vi.mock('@/core/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/config')>()),
  get TUTORIAL_VIDEO_URL() {
    return config.url;
  },
}));

async function load() {
  vi.resetModules();
  return import('./TutorialVideo');
}

describe('tutorial video', () => {
  it('has its player only while the dialog is open, a new one at each opening', async () => {
    config.url = 'https://video.example/embed/abc';
    const { TutorialVideoCard } = await load();
    const user = userEvent.setup();
    render(<TutorialVideoCard />);
    expect(document.querySelector('iframe')).toBeNull();

    await user.click(screen.getByRole('button', { name: /برای پخش لمس کنید/ }));
    const dialog = screen.getByRole('dialog', { name: 'آموزش کار با ونتلو' });
    const frame = dialog.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://video.example/embed/abc');
    expect(frame).toHaveAttribute('title', 'آموزش کار با ونتلو');
    expect(frame).toHaveAttribute('allow', 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture');
    expect(frame).toHaveAttribute('loading', 'lazy');
    expect(within(dialog).getByText('در این ویدیو یاد می‌گیرید')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(3);

    await user.keyboard('{Escape}');
    expect(document.querySelector('iframe')).toBeNull();

    await user.click(screen.getByRole('button', { name: /برای پخش لمس کنید/ }));
    const again = document.querySelector('iframe');
    expect(again).not.toBeNull();
    expect(again).not.toBe(frame);
  });

  it.each([
    ['an empty setting', ''],
    ['an address that is not a web address', 'javascript:alert(1)'],
  ])('says the video is unavailable for %s and embeds nothing', async (_label, url) => {
    config.url = url;
    const { TutorialVideoCard, TutorialVideoDialog } = await load();
    const { unmount } = render(<TutorialVideoCard />);
    expect(screen.getByRole('button', { name: /در دسترس نیست/ })).toBeDisabled();
    unmount();
    render(<TutorialVideoDialog open onOpenChange={() => undefined} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('در دسترس نیست');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
