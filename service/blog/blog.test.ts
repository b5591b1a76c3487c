/*
 * Exercises the blog, tag and file manager endpoints through one demo app, and calls the byte
 * sniffer and the HTML cleaner directly. The app and two access tokens are made once and shared,
 * so a record that one test leaves behind is visible to the tests after it. JSON requests go
 * through one helper and uploads through another that builds the multipart form by hand. Several
 * tests lean on the demo records, such as category 1, tags 1 and 2 and at least two images.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { demoPng } from './seed.ts';
import { MAX_UPLOAD_BYTES, sniffFileKind } from './files.ts';
import { cleanStyle, sanitizePostHtml } from './sanitize.ts';

/**
 * Filled in by beforeAll, so usable only inside test bodies. The it.each tables are evaluated
 * earlier, while the tests are being collected, and must not read these.
 */
let t: TestApp;
let admin: string;
let user: string;

beforeAll(async () => {
  t = await makeTestApp({ demo: true });
  admin = (await t.signIn('09125555555')).access_token;
  user = (await t.signIn('09121111111')).access_token;
});
afterAll(async () => {
  await t.close();
});

/**
 * The default token is looked up at each call, after beforeAll has set it. A payload object is
 * sent as JSON, and undefined sends no body.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token = admin) =>
  t.app.inject({ method, url, payload, headers: bearer(token) });

/**
 * Joins Buffers rather than strings, because image bytes would be altered by a round trip through
 * UTF-8 text.
 */
function multipart(fields: [string, string | { name: string; bytes: Buffer }][]) {
  const boundary = '----blogtest' + Math.random().toString(16).slice(2);
  // File parts declare application/octet-stream whatever they hold, so an image/png in the answer
  // cannot have come from the declared type.
  const parts = fields.map(([key, value]) =>
    typeof value === 'string'
      ? Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`)
      : Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${value.name}"\r\n` +
              'Content-Type: application/octet-stream\r\n\r\n',
          ),
          value.bytes,
          Buffer.from('\r\n'),
        ]),
  );
  // The boundary followed by two more dashes ends the form. The header has to carry the same
  // boundary, or the parts cannot be told apart.
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The description repeats the name, which gives the later search by description something to
 * match.
 */
const upload = (name: string, bytes: Buffer, token = admin) => {
  const form = multipart([
    ['file', { name, bytes }],
    ['description', name],
    ['status', '1'],
  ]);
  return t.app.inject({ method: 'POST', url: '/api/file_manager/files/', payload: form.payload, headers: { ...form.headers, ...bearer(token) } });
};

describe('access', () => {
  it.each([
    ['GET', '/api/blog/category/'],
    ['POST', '/api/blog/posts/'],
    ['DELETE', '/api/blog/posts/x'],
    ['GET', '/api/file_manager/files/'],
    ['GET', '/api/tag_manager/tags/'],
  ] as const)('%s %s wants an administrator', async (method, url) => {
    expect((await t.app.inject({ method, url })).statusCode).toBe(401);
    // The role has to be checked before anything else: the empty POST body has no title and the
    // post 'x' is made up, yet the answer must be 403 and not 400 or 404.
    expect((await call(method, url, method === 'GET' || method === 'DELETE' ? undefined : {}, user)).statusCode).toBe(403);
  });
});

describe('categories', () => {
  it('creates, edits and deletes; names are required after trimming', async () => {
    const form = { name: 'science', present_name: 'علم', parent_id: 0, description: '', css_class: '', icon: '🔬', lang_id: 1, show_in_menu: false, status: 1 };
    expect((await call('POST', '/api/blog/category/', { ...form, name: '   ' })).json().message).toBe('عنوان دسته بندی به انگلیسی الزامی است');
    const created = await call('POST', '/api/blog/category/', form);
    expect(created.statusCode).toBe(201);
    const id = created.json().id;
    // show_in_menu is an INTEGER column but must come back as a real boolean. A new category
    // starts with no posts.
    expect(created.json()).toMatchObject({ name: 'science', show_in_menu: false, posts_count: 0 });

    await call('PUT', `/api/blog/category/${id}`, { id, ...form, present_name: 'دانش' });
    // Reads the edit back through the listing, which shows that it was stored and not just echoed
    // by the PUT.
    const listed = (await call('GET', '/api/blog/category/')).json().results;
    expect(listed.find((c: { id: number }) => c.id === id).present_name).toBe('دانش');

    expect((await call('DELETE', `/api/blog/category/${id}`)).json()).toMatchObject({ deleted: true });
    // Deleting the same id again must give 404, so a delete that removes nothing is not reported
    // as a success.
    expect((await call('DELETE', `/api/blog/category/${id}`)).statusCode).toBe(404);
  });
});

describe('posts', () => {
  it('cleans the HTML, keeps the media and refuses a slug that is taken', async () => {
    const files = (await call('GET', '/api/file_manager/files/?mimetypes=Image&status=1&limit=10&offset=0')).json().results;
    // Needs two images in the demo data. With only one, photo would be undefined, turn into null
    // in the JSON and be refused as a photo guid.
    const [cover, photo] = files.map((f: { guid: string }) => f.guid);
    // Mixes markup that must survive with markup that must go. The date is already in the form
    // toISOString writes, so it can be compared unchanged further down.
    const body = {
      sup_title: '',
      title: 'آزمون',
      slug: 'clean-test',
      sub_title: 'زیر',
      brief: '<p onclick="alert(1)"><strong>خلاصه</strong><script>alert(1)</script></p>',
      body: '<p style="text-align: center; position: fixed">متن <a href="javascript:alert(1)">بد</a> <a href="https://example.com">خوب</a></p><img src="x" onerror="alert(1)"><iframe src="https://evil"></iframe>',
      active_from_date: '2030-01-02T03:04:00.000Z',
      active_to_date: null,
      categories: [1],
      lang_id: 1,
      tags: [1, 2],
      cover,
      photos: [photo],
      files: [],
      status: 2,
      is_pinned: false,
    };
    const created = await call('POST', '/api/blog/posts/', body);
    expect(created.statusCode).toBe(201);
    const post = created.json();
    expect(post.brief).toBe('<p><strong>خلاصه</strong></p>');
    // Four rules meet here: position is dropped while text-align stays, the javascript: link loses
    // its href but keeps its text, onerror goes while the image stays, and the iframe disappears
    // entirely.
    expect(post.body).toBe('<p style="text-align: center">متن <a>بد</a> <a href="https://example.com">خوب</a></p><img src="x">');
    expect(post).toMatchObject({ cover, photos: [photo], files: [], status: 2, active_from_date: '2030-01-02T03:04:00.000Z' });
    expect(post.categories.map((c: { id: number }) => c.id)).toEqual([1]);
    // Compared with toEqual on the ids, so the order the tags were sent in matters as well as
    // which ones come back.
    expect(post.tags.map((c: { id: number }) => c.id)).toEqual([1, 2]);

    const again = await call('POST', '/api/blog/posts/', body);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toMatch(/slug/);
    // Its own slug is no clash for the post itself.
    const edited = await call('PUT', `/api/blog/posts/${post.guid}`, { ...body, title: 'آزمون ۲' });
    // The cover and photo must still be attached after the edit, not only the changed title.
    expect(edited.json()).toMatchObject({ title: 'آزمون ۲', cover, photos: [photo] });

    expect((await call('DELETE', `/api/blog/posts/${post.guid}`)).statusCode).toBe(200);
    expect((await call('GET', '/api/blog/posts/')).json().results.some((p: { guid: string }) => p.guid === post.guid)).toBe(false);
  });

  it.each([
    [{ slug: 'a' }, 'عنوان مطلب الزامی است'],
    [{ title: 'x', slug: '  ' }, 'slug ضروری است'],
    [{ title: 'x', slug: 'b', cover: 'no-such-file' }, 'فایل انتخاب\u200cشده یافت نشد'],
    [{ title: 'x', slug: 'c', categories: [999] }, 'دسته\u200cبندی انتخاب\u200cشده یافت نشد'],
    [{ title: 'x', slug: 'd', status: 7 }, 'وضعیت انتشار معتبر نیست'],
    [{ title: 'x', slug: 'e', active_from_date: 'tomorrow' }, 'تاریخ انتشار معتبر نیست'],
  ])('refuses %j', async (payload, message) => {
    const res = await call('POST', '/api/blog/posts/', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
  });
});

describe('tags', () => {
  it('stores keys in lower case and refuses one that exists', async () => {
    const res = await call('POST', '/api/tag_manager/tags/', { tag: 'Web-Design', present_tag: 'طراحی وب', css_class: '', description: '', lang_id: 1 });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ tag: 'web-design', present_tag: 'طراحی وب' });
    // The new tag must be the first result, so the listing has to place it ahead of the demo tags.
    expect((await call('GET', '/api/tag_manager/tags/')).json().results[0].tag).toBe('web-design');
    // A taken tag answers 409, while a taken slug answers 400.
    expect((await call('POST', '/api/tag_manager/tags/', { tag: 'web-design', present_tag: 'x' })).statusCode).toBe(409);
    expect((await call('POST', '/api/tag_manager/tags/', { tag: ' ', present_tag: 'x' })).statusCode).toBe(400);
  });
});

describe('files', () => {
  // The samples hold little more than the bytes that get compared. In the mp4 row 'ftyp' sits at
  // offset 4 and the brand at 8 is 'isom', not 'M4A ', so it counts as video. The last three rows
  // match no signature and give null.
  it.each([
    ['png', demoPng(4, 4, [0, 0, 0], [255, 255, 255]), 'image/png'],
    ['jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['pdf', Buffer.from('%PDF-1.7\n'), 'application/pdf'],
    ['mp4', Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]), 'video/mp4'],
    ['mp3', Buffer.from('ID3\x03\x00'), 'audio/mpeg'],
    ['zip', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0]), 'application/zip'],
    ['rar', Buffer.from('Rar!\x1a\x07\x01\x00', 'latin1'), 'application/vnd.rar'],
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), null],
    ['html', Buffer.from('<!doctype html><script>alert(1)</script>'), null],
    ['text', Buffer.from('hello'), null],
  ])('recognises %s by its bytes', (_name, bytes, mimetype) => {
    expect(sniffFileKind(bytes)?.mimetype ?? null).toBe(mimetype);
  });

  it('stores an upload under a generated name and serves it with its type', async () => {
    const res = await upload('../../evil name.png', demoPng(8, 8, [255, 0, 0], [0, 0, 255]));
    expect(res.statusCode).toBe(201);
    const file = res.json();
    expect(file).toMatchObject({ is_image: true, mimetype: 'image/png', extension: 'png', raw_file_name: 'evil name.png' });
    // The 32 hex digits are 16 random bytes written by storeFileBytes; nothing of the uploaded
    // name is left in the path.
    expect(file.file_path).toMatch(/^media\/blog\/[a-f0-9]{32}\.png$/);

    // file_path has no leading slash, so one is added. The request carries no token: stored media
    // is served without signing in.
    const served = await t.app.inject({ url: `/${file.file_path}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');

    // Searching for EVIL must find 'evil name.png', so case is ignored, and the exact list means
    // that no demo file may match.
    const listed = (await call('GET', '/api/file_manager/files/?description=EVIL&status=1&limit=10&offset=0')).json();
    expect(listed.results.map((f: { guid: string }) => f.guid)).toEqual([file.guid]);
  });

  it('refuses a disguised file, a file over the cap and a repeated query key', async () => {
    const disguised = await upload('photo.png', Buffer.from('<html><script>alert(1)</script></html>'));
    expect(disguised.statusCode).toBe(415);
    // Starts with a real PNG, so the kind is acceptable and only the size can be the reason. The
    // zero bytes alone fill the cap, and the PNG in front takes it over.
    const large = await upload('big.png', Buffer.concat([demoPng(2, 2, [0, 0, 0], [0, 0, 0]), Buffer.alloc(MAX_UPLOAD_BYTES)]));
    expect(large.statusCode).toBe(413);
    // A repeated key arrives as a list instead of one text, and must be refused rather than reach
    // the query.
    expect((await call('GET', '/api/file_manager/files/?status=1&status=2')).statusCode).toBe(400);
    expect((await call('GET', '/api/file_manager/files/?mimetypes=Executable')).statusCode).toBe(400);
    // Decoded, %2F would lead from the media folder up to the folder that holds the database. The
    // name does not fit the stored-name pattern, so the answer is 404.
    expect((await t.app.inject({ url: '/media/blog/..%2Fstandin.sqlite' })).statusCode).toBe(404);
  });
});

describe('sanitiser', () => {
  // In the second row the leading space alone would satisfy LINK's [^a-z] branch; DOMPurify strips
  // white space before it tests the address, so the href still goes.
  it.each([
    ['<a href="mailto:a@b.ir">m</a><a href="tel:+98">t</a><a href="/blog/x">r</a><a href="#top">h</a>', '<a href="mailto:a@b.ir">m</a><a href="tel:+98">t</a><a href="/blog/x">r</a><a href="#top">h</a>'],
    ['<a href=" javascript:alert(1)">x</a><a href="data:text/html,x">y</a><a href="vbscript:x">z</a>', '<a>x</a><a>y</a><a>z</a>'],
    ['<span style="color: #ff0000; background-color: rgb(1, 2, 3); background-image: url(x)">c</span>', '<span style="color: #ff0000; background-color: rgb(1, 2, 3)">c</span>'],
    ['<svg><g onload="alert(1)"></g></svg><style>*{}</style><b>ok</b>', '<b>ok</b>'],
  ])('%s', (input, output) => {
    expect(sanitizePostHtml(input)).toBe(output);
  });

  it('keeps only alignment and colours from a style', () => {
    // Split at the semicolons, this gives three declarations: the alignment passes,
    // expression(...) fails the colour pattern, and width is not a listed property.
    expect(cleanStyle('text-align: right; color: expression(alert(1)); width: 9px')).toBe('text-align: right');
  });
});
