// Blog records as the endpoints read and write them. Every statement is parameterised.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { KIND_SQL, MEDIA_PREFIX } from './files.ts';

export interface CategoryInput {
  name: string;
  present_name: string;
  parent_id: number;
  description: string;
  css_class: string;
  icon: string;
  lang_id: number;
  show_in_menu: boolean;
  status: number;
}

/**
 * The row as SQLite gives it: the flag is 0 or 1, and `posts_count` is worked out by the query in
 * `listCategories`.
 */
interface CategoryRow extends Omit<CategoryInput, 'show_in_menu'> {
  id: number;
  show_in_menu: number;
  posts_count: number;
}

/**
 * Everything else in the row is passed on as it is, so a column added to the SELECT also appears
 * in the answer.
 */
const categoryAnswer = (row: CategoryRow) => ({ ...row, show_in_menu: row.show_in_menu === 1 });

export function listCategories(db: Db) {
  // The subquery gives 0 for a category without posts, where a plain join would drop the category.
  // It counts links whatever the post's status: after the demo seed, news has 2 with the scheduled
  // post included, and technology has 0.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.present_name, c.parent_id, c.description, c.css_class, c.icon, c.lang_id,
              c.show_in_menu, c.status, (SELECT COUNT(*) FROM blog_post_categories pc WHERE pc.category_id = c.id) AS posts_count
       FROM blog_categories c ORDER BY c.id`,
    )
    .all() as CategoryRow[];
  return rows.map(categoryAnswer);
}

export function findCategory(db: Db, id: number) {
  // Searches the full list so that a single category has the same shape and count as in the list;
  // an unknown id gives undefined.
  return listCategories(db).find((c) => c.id === id);
}

export function insertCategory(db: Db, input: CategoryInput): number {
  const result = db
    .prepare(
      `INSERT INTO blog_categories (name, present_name, parent_id, description, css_class, icon, lang_id, show_in_menu, status, created_at)
       VALUES (@name, @present_name, @parent_id, @description, @css_class, @icon, @lang_id, @show_in_menu, @status, @created_at)`,
    )
    .run({ ...input, show_in_menu: input.show_in_menu ? 1 : 0, created_at: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

/**
 * Overwrites every input field, so callers pass the complete category and not just the changes;
 * `created_at` stays. The result is false only when no row has this id, since SQLite also counts a
 * row rewritten with equal values.
 */
export function updateCategory(db: Db, id: number, input: CategoryInput): boolean {
  const result = db
    .prepare(
      `UPDATE blog_categories SET name = @name, present_name = @present_name, parent_id = @parent_id,
         description = @description, css_class = @css_class, icon = @icon, lang_id = @lang_id,
         show_in_menu = @show_in_menu, status = @status
       WHERE id = @id`,
    )
    .run({ ...input, show_in_menu: input.show_in_menu ? 1 : 0, id });
  return result.changes > 0;
}

export function deleteCategory(db: Db, id: number): boolean {
  // Names the category row alone. `postAnswer` joins links to categories, so a link without its
  // category would not show in a post.
  return db.prepare('DELETE FROM blog_categories WHERE id = ?').run(id).changes > 0;
}

export interface TagInput {
  tag: string;
  present_tag: string;
  description: string;
  css_class: string;
  lang_id: number;
}

/**
 * Shared by the tag reads here, so a listed, found or newly inserted tag has the same shape,
 * without `created_at`.
 */
const TAG_COLUMNS = 'id, tag, present_tag, description, css_class, lang_id';

export function listTags(db: Db) {
  return db.prepare(`SELECT ${TAG_COLUMNS} FROM blog_tags ORDER BY id DESC`).all();
}

export function findTagByKey(db: Db, tag: string) {
  return db.prepare(`SELECT ${TAG_COLUMNS} FROM blog_tags WHERE tag = ?`).get(tag);
}

/**
 * Reads the row back after inserting, so the caller gets the new id together with the stored
 * values.
 */
export function insertTag(db: Db, input: TagInput) {
  const id = db
    .prepare(
      `INSERT INTO blog_tags (tag, present_tag, description, css_class, lang_id, created_at)
       VALUES (@tag, @present_tag, @description, @css_class, @lang_id, @created_at)`,
    )
    .run({ ...input, created_at: new Date().toISOString() }).lastInsertRowid;
  return db.prepare(`SELECT ${TAG_COLUMNS} FROM blog_tags WHERE id = ?`).get(id);
}

export interface FileRow {
  id: number;
  guid: string;
  stored_name: string;
  raw_file_name: string;
  description: string;
  mimetype: string;
  extension: string;
  file_size: number;
  is_image: number;
  status: number;
}

/**
 * Picks fields by name because the rows come from `SELECT *`: the numeric id, uploader and
 * creation time stay out of the answer. Clients refer to a file by its guid, which `fileIds` turns
 * back into an id.
 */
export const managedFile = (row: FileRow) => ({
  guid: row.guid,
  is_image: row.is_image === 1,
  mimetype: row.mimetype,
  file_path: `${MEDIA_PREFIX}/${row.stored_name}`,
  description: row.description,
  raw_file_name: row.raw_file_name,
  file_size: row.file_size,
  extension: row.extension,
  status: row.status,
});

/**
 * `kind` must be a key of KIND_SQL, as `listFiles` reads that entry without checking it. Filters
 * left out don't narrow the list, and those given are joined with AND.
 */
export interface FileQuery {
  description?: string;
  kind?: string;
  status?: number;
  limit: number;
  offset: number;
}

/** Newest first; the search matches the name or the description, in any letter case. */
export function listFiles(db: Db, query: FileQuery) {
  // Conditions and values grow side by side. The placeholders are positional, so each block must
  // push its values in the order its question marks appear.
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (query.description) {
    where.push("(raw_file_name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')");
    // Puts a backslash before LIKE's own signs so they match literally: a search for `50%_a`
    // becomes `%50\%\_a%`. It is pushed twice, once for the name and once for the description.
    const pattern = `%${query.description.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(pattern, pattern);
  }
  if (query.kind) {
    where.push(KIND_SQL[query.kind].where);
    params.push(...KIND_SQL[query.kind].params);
  }
  // Compared with undefined because 0 is a usable status; a plain truth test would drop that
  // filter.
  if (query.status !== undefined) {
    where.push('status = ?');
    params.push(query.status);
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // Uses the same clause and values but no limit, so `count` is the total number of matches and
  // not the size of the page.
  const count = db.prepare(`SELECT COUNT(*) FROM blog_files ${clause}`).pluck().get(...params) as number;
  const rows = db
    .prepare(`SELECT * FROM blog_files ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, query.limit, query.offset) as FileRow[];
  return { count, results: rows.map(managedFile) };
}

export interface NewFile {
  stored_name: string;
  raw_file_name: string;
  description: string;
  mimetype: string;
  extension: string;
  file_size: number;
  is_image: boolean;
  status: number;
  uploaded_by: number | null;
}

export function insertFile(db: Db, file: NewFile): FileRow {
  // The guid is made here rather than by the database, so it can also serve to read the new row
  // back.
  const guid = crypto.randomUUID();
  db.prepare(
    `INSERT INTO blog_files (guid, stored_name, raw_file_name, description, mimetype, extension, file_size, is_image,
       status, uploaded_by, created_at)
     VALUES (@guid, @stored_name, @raw_file_name, @description, @mimetype, @extension, @file_size, @is_image,
       @status, @uploaded_by, @created_at)`,
  ).run({ ...file, guid, is_image: file.is_image ? 1 : 0, created_at: new Date().toISOString() });
  return db.prepare('SELECT * FROM blog_files WHERE guid = ?').get(guid) as FileRow;
}

export function findFileByStoredName(db: Db, name: string): FileRow | undefined {
  return db.prepare('SELECT * FROM blog_files WHERE stored_name = ?').get(name) as FileRow | undefined;
}

/** Ids of the files with these guids, in the same order; null when one is unknown. */
export function fileIds(db: Db, guids: string[]): number[] | null {
  const find = db.prepare('SELECT id FROM blog_files WHERE guid = ?').pluck();
  const ids: number[] = [];
  for (const guid of guids) {
    const id = find.get(guid) as number | undefined;
    // One unknown guid rejects the whole list instead of returning a shorter one. An empty list
    // gives an empty array, so callers must tell that apart from null. A repeated guid yields its
    // id twice.
    if (id === undefined) return null;
    ids.push(id);
  }
  return ids;
}

export function existingIds(db: Db, table: 'blog_categories' | 'blog_tags', ids: number[]): boolean {
  // A table name can't be bound as a parameter, so it is put into the text; the type allows just
  // these two names. An empty id list counts as existing.
  const find = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`);
  return ids.every((id) => find.get(id) !== undefined);
}

/**
 * The lists hold numeric ids, not guids, and their order matters: `writeLinks` saves each index as
 * the position that `postAnswer` sorts by.
 */
export interface PostInput {
  sup_title: string;
  title: string;
  sub_title: string;
  slug: string;
  brief: string;
  body: string;
  active_from_date: string;
  active_to_date: string | null;
  categories: number[];
  tags: number[];
  cover_file_id: number | null;
  photo_ids: number[];
  file_ids: number[];
  reference_text: string;
  reference_links: string;
  custom_field_1: string;
  custom_field_2: string;
  custom_field_3: string;
  css_class: string;
  status: number;
  is_pinned: boolean;
  lang_id: number;
}

interface PostRow {
  id: number;
  guid: string;
  sup_title: string;
  title: string;
  sub_title: string;
  slug: string;
  brief: string;
  body: string;
  active_from_date: string;
  active_to_date: string | null;
  cover_guid: string | null;
  reference_text: string;
  reference_links: string;
  custom_field_1: string;
  custom_field_2: string;
  custom_field_3: string;
  css_class: string;
  status: number;
  is_pinned: number;
  lang_id: number;
  created_at: string;
  updated_at: string;
  author_name: string | null;
}

/**
 * Left joins keep posts that have no cover or no author. Each name part falls back to an empty
 * string, since joining text with NULL gives NULL, and TRIM removes the spare space: a missing
 * first name and "Sam" give "Sam".
 */
const POST_SELECT = `
  SELECT p.*, f.guid AS cover_guid, TRIM(COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, '')) AS author_name
  FROM blog_posts p
  LEFT JOIN blog_files f ON f.id = p.cover_file_id
  LEFT JOIN users u ON u.id = p.author_id`;

/**
 * Turns a row into the answer by adding its categories, tags, photos and files, each in saved
 * order. It runs four queries per post, so the cost of `listPosts` grows with the number of posts.
 */
function postAnswer(db: Db, row: PostRow) {
  const categories = db
    .prepare(
      `SELECT c.id, c.name, c.present_name, c.icon FROM blog_post_categories pc
       JOIN blog_categories c ON c.id = pc.category_id WHERE pc.post_id = ? ORDER BY pc.position`,
    )
    .all(row.id);
  const tags = db
    .prepare(
      `SELECT t.id, t.tag, t.present_tag FROM blog_post_tags pt JOIN blog_tags t ON t.id = pt.tag_id
       WHERE pt.post_id = ? ORDER BY pt.position`,
    )
    .all(row.id);
  // Photos and attachments share one link table, and `role` tells them apart.
  const media = (role: 'photo' | 'file') =>
    db
      .prepare(
        `SELECT f.guid FROM blog_post_files pf JOIN blog_files f ON f.id = pf.file_id
         WHERE pf.post_id = ? AND pf.role = ? ORDER BY pf.position`,
      )
      .pluck()
      .all(row.id, role) as string[];
  const { id: _id, cover_guid, is_pinned, author_name, ...rest } = row;
  // `p.*` also brings these two columns, which PostRow doesn't declare, hence the cast. Removing
  // them keeps internal ids out of the answer; the cover goes out as a guid.
  delete (rest as Partial<PostRow> & Record<string, unknown>).cover_file_id;
  delete (rest as Partial<PostRow> & Record<string, unknown>).author_id;
  return {
    ...rest,
    categories,
    tags,
    cover: cover_guid,
    photos: media('photo'),
    files: media('file'),
    is_pinned: is_pinned === 1,
    author_name: author_name ?? '',
  };
}

export function listPosts(db: Db) {
  const rows = db.prepare(`${POST_SELECT} ORDER BY p.is_pinned DESC, p.created_at DESC, p.id DESC`).all() as PostRow[];
  return rows.map((row) => postAnswer(db, row));
}

export function findPost(db: Db, guid: string) {
  const row = db.prepare(`${POST_SELECT} WHERE p.guid = ?`).get(guid) as PostRow | undefined;
  return row ? postAnswer(db, row) : undefined;
}

export function postIdByGuid(db: Db, guid: string): number | undefined {
  return db.prepare('SELECT id FROM blog_posts WHERE guid = ?').pluck().get(guid) as number | undefined;
}

export function slugTaken(db: Db, slug: string, exceptId?: number): boolean {
  // `IS NOT` also works with null. For a new post it becomes `id IS NOT NULL`, so all posts are
  // compared, whereas `<> NULL` would match none. When editing, `exceptId` lets a post keep its
  // own slug.
  return db.prepare('SELECT 1 FROM blog_posts WHERE slug = ? AND id IS NOT ?').get(slug, exceptId ?? null) !== undefined;
}

/**
 * Replaces all links of a post by clearing and rewriting them. Call it inside a transaction, as
 * `insertPost` and `updatePost` do; otherwise a failure halfway leaves the post with its old links
 * gone.
 */
function writeLinks(db: Db, postId: number, input: PostInput): void {
  db.prepare('DELETE FROM blog_post_categories WHERE post_id = ?').run(postId);
  db.prepare('DELETE FROM blog_post_tags WHERE post_id = ?').run(postId);
  db.prepare('DELETE FROM blog_post_files WHERE post_id = ?').run(postId);
  // OR IGNORE skips a row that breaks a uniqueness rule, but not one that breaks a foreign key.
  // Positions left out by a skipped row do no harm, since they are used just for sorting.
  const category = db.prepare('INSERT OR IGNORE INTO blog_post_categories (post_id, category_id, position) VALUES (?, ?, ?)');
  input.categories.forEach((id, i) => category.run(postId, id, i));
  const tag = db.prepare('INSERT OR IGNORE INTO blog_post_tags (post_id, tag_id, position) VALUES (?, ?, ?)');
  input.tags.forEach((id, i) => tag.run(postId, id, i));
  const file = db.prepare('INSERT OR IGNORE INTO blog_post_files (post_id, file_id, role, position) VALUES (?, ?, ?, ?)');
  input.photo_ids.forEach((id, i) => file.run(postId, id, 'photo', i));
  input.file_ids.forEach((id, i) => file.run(postId, id, 'file', i));
}

/**
 * Leaves out the id lists, which belong in the link tables, and turns the pin into 0 or 1. A new
 * post field has to be added here and in both the INSERT and the UPDATE.
 */
function columns(input: PostInput) {
  return {
    sup_title: input.sup_title,
    title: input.title,
    sub_title: input.sub_title,
    slug: input.slug,
    brief: input.brief,
    body: input.body,
    active_from_date: input.active_from_date,
    active_to_date: input.active_to_date,
    cover_file_id: input.cover_file_id,
    reference_text: input.reference_text,
    reference_links: input.reference_links,
    custom_field_1: input.custom_field_1,
    custom_field_2: input.custom_field_2,
    custom_field_3: input.custom_field_3,
    css_class: input.css_class,
    status: input.status,
    is_pinned: input.is_pinned ? 1 : 0,
    lang_id: input.lang_id,
  };
}

/**
 * `createdAt` can be given to backdate a post, as the demo seed does; it fills both `created_at`
 * and `updated_at`.
 */
export function insertPost(db: Db, input: PostInput, authorId: number | null, createdAt = new Date().toISOString()): string {
  const guid = crypto.randomUUID();
  // The post and its links are saved together: if either part throws, neither remains.
  const run = db.transaction(() => {
    const id = db
      .prepare(
        `INSERT INTO blog_posts (guid, sup_title, title, sub_title, slug, brief, body, active_from_date, active_to_date,
           cover_file_id, reference_text, reference_links, custom_field_1, custom_field_2, custom_field_3, css_class,
           status, is_pinned, lang_id, author_id, created_at, updated_at)
         VALUES (@guid, @sup_title, @title, @sub_title, @slug, @brief, @body, @active_from_date, @active_to_date,
           @cover_file_id, @reference_text, @reference_links, @custom_field_1, @custom_field_2, @custom_field_3, @css_class,
           @status, @is_pinned, @lang_id, @author_id, @created_at, @created_at)`,
      )
      .run({ ...columns(input), guid, author_id: authorId, created_at: createdAt }).lastInsertRowid;
    writeLinks(db, Number(id), input);
  });
  run();
  return guid;
}

/**
 * Keeps the guid, author and creation time. The post must exist: an unknown id changes no row, but
 * `writeLinks` would still run for it.
 */
export function updatePost(db: Db, postId: number, input: PostInput): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE blog_posts SET sup_title = @sup_title, title = @title, sub_title = @sub_title, slug = @slug, brief = @brief,
         body = @body, active_from_date = @active_from_date, active_to_date = @active_to_date,
         cover_file_id = @cover_file_id, reference_text = @reference_text, reference_links = @reference_links,
         custom_field_1 = @custom_field_1, custom_field_2 = @custom_field_2, custom_field_3 = @custom_field_3,
         css_class = @css_class, status = @status, is_pinned = @is_pinned, lang_id = @lang_id, updated_at = @updated_at
       WHERE id = @id`,
    ).run({ ...columns(input), id: postId, updated_at: new Date().toISOString() });
    writeLinks(db, postId, input);
  })();
}

export function deletePost(db: Db, guid: string): boolean {
  return db.prepare('DELETE FROM blog_posts WHERE guid = ?').run(guid).changes > 0;
}
