/*
 * Checks how a messenger name and a username become a public link, an icon path and a title,
 * including the fallbacks for unknown or empty input.
 */
import { CHANNEL_LINK_BASES, channelPlatformIcon, channelPublicLink, channelTitle } from './channelLinks';

describe('channelPublicLink', () => {
  // Expected links are built from CHANNEL_LINK_BASES, so the cases hold when a base is configured
  // differently. Names match exactly, so "telegram" finds nothing, and "constructor" shows that
  // inherited object properties are not taken for messengers.
  it.each([
    ['Telegram', '@velmora', `${CHANNEL_LINK_BASES.telegram}/velmora`],
    ['تلگرام', ' velmora ', `${CHANNEL_LINK_BASES.telegram}/velmora`],
    ['بله', 'news', `${CHANNEL_LINK_BASES.bale}/news`],
    ['Eita', 'news', `${CHANNEL_LINK_BASES.eitaa}/news`],
    ['روبیکا', 'news', `${CHANNEL_LINK_BASES.rubika}/news`],
    ['Soroush', 'news', `${CHANNEL_LINK_BASES.soroush}/news`],
    ['Igap', 'news', undefined],
    ['telegram', 'news', undefined],
    ['Telegram', '', undefined],
    ['Telegram', '@', undefined],
    ['constructor', 'news', undefined],
  ])('%s and %j', (platform, username, link) => {
    expect(channelPublicLink(platform, username)).toBe(link);
  });
});

describe('channelPlatformIcon', () => {
  it.each([
    ['Telegram', '/telegram.png'],
    ['بله', '/bale.png'],
    ['واتساپ', '/default-platform.png'],
    ['Whatsapp', '/default-platform.png'],
    ['Unknown', '/default-platform.png'],
    ['', '/default-platform.png'],
  ])('%j', (name, icon) => {
    expect(channelPlatformIcon(name)).toBe(icon);
  });
});

it('titles a channel by title, then username, then a fixed text', () => {
  // An empty string counts as missing, just as null would.
  expect(channelTitle({ title: 'T', username: 'u' })).toBe('T');
  expect(channelTitle({ title: '', username: 'u' })).toBe('u');
  expect(channelTitle({ title: '', username: '' })).toBe('کانال بدون نام');
});
