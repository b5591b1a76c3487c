/*
 * Pins down what the channels page and the composer send to the service: the query text of a
 * channel page and the multipart fields of a post. Both builders are called directly, so no
 * request is made.
 */
import { buildPostForm, channelPageQuery, DEFAULT_CHANNEL_FILTERS, type PostDraft } from './api';

describe('channelPageQuery', () => {
  // The offset is (page - 1) * 10, so page 3 starts at 20. The filter value "all" leaves its
  // parameter out, whereas the search word "all" is sent, because search is passed as text.
  it.each([
    [1, '', DEFAULT_CHANNEL_FILTERS, 'limit=10&offset=0'],
    [3, '', DEFAULT_CHANNEL_FILTERS, 'limit=10&offset=20'],
    // A search of blanks is active and goes as typed.
    [1, '  ', DEFAULT_CHANNEL_FILTERS, 'limit=10&offset=0&search=++'],
    [2, 'a&b', { platform: '3', access: 'false' as const }, 'limit=10&offset=10&search=a%26b&platform=3&is_admin=false'],
    [1, 'all', { platform: 'all', access: 'true' as const }, 'limit=10&offset=0&search=all&is_admin=true'],
  ])('page %i, search %j, filters %j', (page, search, filters, query) => {
    expect(channelPageQuery({ page, pageSize: 10, search, filters })).toBe(query);
  });
});

describe('buildPostForm', () => {
  const png = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
  const video = new File([new Uint8Array([1])], 'v.mp4', { type: 'video/mp4' });
  // The cases below spread this draft and replace only what they test.
  const base: PostDraft = {
    channels: ['12', 'a3'],
    post: { plain_text: 'hi', entities: [{ offset: 0, length: 2, type: 'MessageEntityBold' }] },
    postImmediately: true,
    scheduleTime: '',
    attachments: [{ file: png, send_as_file: false }],
  };
  // Flattens the form to pairs in insertion order, keeping repeated keys, and replaces each File
  // by its name so that toEqual can compare plain strings.
  const fields = (draft: PostDraft) => [...buildPostForm(draft).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

  it('holds the fields in the order the service reads them', () => {
    expect(fields(base)).toEqual([
      ['channels', '12'],
      ['channels', 'a3'],
      ['content', 'hi'],
      ['entities', '[{"offset":0,"length":2,"type":"MessageEntityBold"}]'],
      ['post_immediately', 'true'],
      ['media_files', 'a.png'],
      ['media_types', 'media'],
    ]);
  });

  it.each([
    ['a time chosen and the switch on again: not sent', { postImmediately: true, scheduleTime: '2030-01-01T10:00' }, undefined],
    ['scheduled', { postImmediately: false, scheduleTime: '2030-01-01T10:00' }, '2030-01-01T10:00'],
  ])('schedule time: %s', (_name, patch, time) => {
    const form = buildPostForm({ ...base, ...patch, attachments: [] });
    // FormData.get returns null for a missing field; it is turned into undefined to match the
    // table.
    expect(form.get('schedule_time') ?? undefined).toBe(time);
    expect(form.get('post_immediately')).toBe(String(patch.postImmediately));
  });

  it('sends a file as "file", an empty entity list as "[]"', () => {
    const form = buildPostForm({ ...base, post: { plain_text: 'x', entities: [] }, attachments: [{ file: video, send_as_file: true }] });
    expect(form.get('entities')).toBe('[]');
    expect(form.get('media_types')).toBe('file');
  });
});
