// Demo blog: categories, tags, a few stored files and posts (one published and pinned, one draft,
// one scheduled). Runs once with the demo seed.
import zlib from 'node:zlib';
import type { Db } from '../context.ts';
import { insertCategory, insertFile, insertPost, insertTag, type PostInput } from './store.ts';
import { storeFileBytes } from './files.ts';

const DEMO_ADMIN_MOBILE = '09125555555';

/**
 * Builds one PNG chunk. The length field counts the data alone, while the checksum covers the type
 * and the data, so `body` is joined before the CRC is taken. An empty IEND comes out as 12 bytes:
 * a zero length, four type letters and four checksum bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG: a diagonal blend between two colours. */
export function demoPng(width: number, height: number, from: [number, number, number], to: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  // PNG wants its integers big-endian. After width and height come five single bytes: 8 bits per
  // channel, colour type 2 (plain RGB), then zeros for compression, filter and interlace.
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with one filter byte, left at 0 for "no filter", then three bytes per pixel.
  // At 320×180 that is 961 bytes a row and 172,980 in total.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to 1 at the bottom right: for 320×180 the last pixel gives
      // (319 + 179) / 498 = 1. Width plus height must be above 2, or the divisor is zero.
      const t = (x + y) / (width + height - 2);
      // The `+ 1` steps over the filter byte. Halfway through the blue cover, red is 37 + 110 ×
      // 0.5 = 92.
      for (let c = 0; c < 3; c++) rows[row + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const DEMO_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Fills in a whole post so that callers name just what differs. `fields` is spread last, so its
 * values win over the defaults.
 */
function post(fields: Partial<PostInput> & Pick<PostInput, 'title' | 'slug'>): PostInput {
  return {
    sup_title: '',
    sub_title: '',
    brief: '',
    body: '',
    active_from_date: new Date().toISOString(),
    active_to_date: null,
    categories: [],
    tags: [],
    cover_file_id: null,
    photo_ids: [],
    file_ids: [],
    reference_text: '',
    reference_links: '',
    custom_field_1: '',
    custom_field_2: '',
    custom_field_3: '',
    css_class: '',
    status: 1,
    is_pinned: false,
    lang_id: 1,
    ...fields,
  };
}

export function seedBlog(db: Db): void {
  // One post of whatever origin is enough to skip the whole seeding, categories and files
  // included.
  if (db.prepare('SELECT 1 FROM blog_posts LIMIT 1').get()) return;
  // Without the demo admin this is null; the posts then have no author and read back with an empty
  // `author_name`.
  const adminId = (db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_ADMIN_MOBILE) as number | undefined) ?? null;
  const day = 24 * 3_600_000;
  const at = (offset: number) => new Date(Date.now() + offset).toISOString();

  const category = (name: string, present: string, icon: string, description: string, showInMenu = true) =>
    insertCategory(db, {
      name,
      present_name: present,
      parent_id: 0,
      description,
      css_class: '',
      icon,
      lang_id: 1,
      show_in_menu: showInMenu,
      status: 1,
    });
  // Categories, tags and files go in before the posts, because the posts refer to them by the ids
  // returned here.
  const news = category('news', 'اخبار', '📰', 'تازه\u200cترین خبرهای سرویس');
  const guides = category('guides', 'آموزش', '📚', 'راهنمای قدم\u200cبه\u200cقدم کار با پنل');
  category('technology', 'فناوری', '💻', 'پیام\u200cرسان\u200cها و فناوری', false);

  const tag = (key: string, present: string, description = '') =>
    (insertTag(db, { tag: key, present_tag: present, description, css_class: '', lang_id: 1 }) as { id: number }).id;
  const relay = tag('relay', 'بازنشر', 'انتقال خودکار پست\u200cها');
  const telegram = tag('telegram', 'تلگرام');
  tag('eitaa', 'ایتا');
  tag('watermark', 'واترمارک', 'نشان\u200cگذاری تصویر');

  const file = (bytes: Buffer, rawName: string, description: string, mimetype: string, extension: string, isImage: boolean) =>
    insertFile(db, {
      stored_name: storeFileBytes(db, bytes, extension),
      raw_file_name: rawName,
      description,
      mimetype,
      extension,
      file_size: bytes.length,
      is_image: isImage,
      status: 1,
      uploaded_by: adminId,
    }).id;
  const cover = file(demoPng(320, 180, [37, 99, 235], [147, 197, 253]), 'cover-blue.png', 'تصویر کاور آبی', 'image/png', 'png', true);
  const photo = file(demoPng(240, 240, [22, 163, 74], [253, 224, 71]), 'photo-green.png', 'تصویر سبز', 'image/png', 'png', true);
  const guide = file(DEMO_PDF, 'guide.pdf', 'راهنمای PDF', 'application/pdf', 'pdf', false);

  // Created five days back, the oldest of the three, yet `listPosts` puts it first because it is
  // pinned.
  insertPost(
    db,
    post({
      sup_title: 'اخبار سرویس',
      title: 'بازنشر خودکار به بله اضافه شد',
      sub_title: 'از امروز کانال\u200cهای بله هم مقصد اتصال\u200cها هستند',
      slug: 'bale-relay-launch',
      brief: '<p>کانال\u200cهای <strong>بله</strong> حالا مقصد بازنشر هستند.</p>',
      body: '<h2>چه چیزی تازه است؟</h2><p>اتصال\u200cهای جدید می\u200cتوانند به کانال\u200cهای بله بفرستند.</p><ul><li>انتخاب مقصد</li><li>زمان\u200cبندی</li></ul>',
      categories: [news],
      tags: [relay],
      cover_file_id: cover,
      photo_ids: [photo],
      is_pinned: true,
      active_from_date: at(-5 * day),
    }),
    adminId,
    at(-5 * day),
  );
  insertPost(
    db,
    post({
      title: 'راهنمای ساخت اتصال',
      sub_title: 'پنج قدم تا نخستین بازنشر',
      slug: 'first-connection-guide',
      brief: '<p>در این راهنما یک اتصال از ابتدا ساخته می\u200cشود.</p>',
      body: '<p>ابتدا حساب پیام\u200cرسان را وصل کنید، سپس مبدأ و مقصد را برگزینید.</p>',
      categories: [guides],
      tags: [relay, telegram],
      file_ids: [guide],
      status: 0,
      active_from_date: at(-2 * day),
    }),
    adminId,
    at(-2 * day),
  );
  // Its window opens in 7 days and closes in 37, so it spans 30 days. Created a day ago, it lists
  // ahead of the guide, which is two days old.
  insertPost(
    db,
    post({
      sup_title: 'به\u200cزودی',
      title: 'واترمارک ویدیو در راه است',
      sub_title: 'نشان\u200cگذاری ویدیوها برای طرح\u200cهای نقره\u200cای و طلایی',
      slug: 'video-watermark-soon',
      brief: '<p>به\u200cزودی ویدیوها هم واترمارک می\u200cگیرند.</p>',
      body: '<p>این مطلب در تاریخ تعیین\u200cشده منتشر می\u200cشود.</p>',
      categories: [news, guides],
      status: 2,
      active_from_date: at(7 * day),
      active_to_date: at(37 * day),
    }),
    adminId,
    at(-1 * day),
  );
}
