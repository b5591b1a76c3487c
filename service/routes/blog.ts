// Blog, file manager and tag manager, inside the administrators' scope; the stored files are public. Post HTML is cleaned on the way in;
// uploads are recognised by their bytes and served back with their own type.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { AuthedUser, Db, ServiceContext } from '../context.ts';
import { replyError } from '../replies.ts';
import { adminOf } from '../admin/guard.ts';
import { KIND_SQL, MAX_UPLOAD_BYTES, MEDIA_PREFIX, cleanFileName, isStoredName, mediaDir, sniffFileKind, storeFileBytes } from '../blog/files.ts';
import { InputError, bodyFields, listQuery, queryText, queryWhole, WHOLE_QUERY } from '../input.ts';
import {
  blogMessages as m,
  boolField,
  guidList,
  idList,
  instantField,
  intField,
  pathId,
  textField,
  type Body,
} from '../blog/input.ts';
import { nestedDeeperThan, sanitizePostHtml } from '../blog/sanitize.ts';
import {
  deleteCategory,
  deletePost,
  existingIds,
  managedFile,
  fileIds,
  findCategory,
  findFileByStoredName,
  findPost,
  findTagByKey,
  insertCategory,
  insertFile,
  insertPost,
  insertTag,
  listCategories,
  listFiles,
  listPosts,
  listTags,
  postIdByGuid,
  slugTaken,
  updateCategory,
  updatePost,
  type CategoryInput,
  type PostInput,
} from '../blog/store.ts';
import { TEXT_UNREADABLE, textProblem } from '../text.ts';

const POST_STATUSES = [-1, 0, 1, 2] as const;
const LANGUAGES = [1, 2] as const;
/**
 * The length limit given to textField for names, titles, slugs and CSS classes.
 */
const SHORT = 300;
/**
 * This and BODY_MAX count characters of the raw markup, before cleaning.
 */
export const BRIEF_MAX = 10_000;
export const BODY_MAX = 100_000;

/**
 * The post's HTML, cleaned. Cleaning is synchronous and takes time in proportion to the markup, so the
 * length is bounded (about a third of a second of work here), and markup nested deeper than the
 * editors make is refused before the cleaner's parser, which recurses per level, ever sees it.
 */
function htmlField(body: Body, key: 'brief' | 'body', max: number): string {
  // Checked ahead of textField so that overlong HTML gets the message for its own field: a brief
  // of 10,001 characters is refused with briefTooLong, while 10,000 passes. Values that are not
  // strings fall through to textField.
  const value = body[key];
  if (typeof value === 'string' && value.length > max) throw new InputError(key === 'brief' ? m.briefTooLong : m.bodyTooLong);
  const html = textField(body, key, max);
  if (nestedDeeperThan(html)) throw new InputError(m.nestedTooDeep);
  return sanitizePostHtml(html);
}

/** A stored name by the one text rule; '' when blank, for the caller to refuse with its own message. */
function nameField(body: Body, key: string): string {
  const text = textField(body, key, SHORT);
  // Only unreadable text throws here. A usable name comes back trimmed, so " News " is stored as
  // "News".
  const problem = textProblem(text);
  if (problem === 'unreadable') throw new InputError(TEXT_UNREADABLE);
  return problem === 'blank' ? '' : text.trim();
}

const CATEGORY_STATUSES = [0, 1] as const;
/**
 * The empty string is allowed so that a filter left unset in the panel passes the schema; the
 * route then turns it into no filter.
 */
const FILES_QUERY = listQuery({ status: WHOLE_QUERY, mimetypes: { type: 'string', enum: ['', ...Object.keys(KIND_SQL)] } });
/**
 * Kept as text because multipart fields arrive as strings.
 */
const FILE_STATUSES = ['0', '1'];

/** 0 for a top category, else an existing category that is neither this one nor one below it. */
function parentField(db: Db, body: Body, categoryId?: number): number {
  const parent = intField(body, 'parent_id', 0);
  if (parent === 0) return 0;
  // Zero has already returned, so a negative number or an id with no category is all that is
  // refused here.
  if (parent < 0 || !findCategory(db, parent)) throw new InputError(m.parentInvalid);
  const parentOf = db.prepare('SELECT parent_id FROM blog_categories WHERE id = ?').pluck();
  // Climbs from the proposed parent towards the top. If 3 lies under 2 and 2 under 1, moving 1
  // below 3 visits 3, 2, 1 and is refused at 1. The walk ends at parent 0 or a missing row, and
  // the step cap ends it even if stored rows already form a loop. For a new category categoryId is
  // undefined, so nothing matches.
  for (let at: number | undefined = parent, steps = 0; at && steps < 10_000; at = parentOf.get(at) as number | undefined, steps++) {
    if (at === categoryId) throw new InputError(m.parentInvalid);
  }
  return parent;
}

/**
 * Reads the complete set of fields for both creation and update, so a PUT replaces the category
 * and does not patch it. categoryId is given only on update, for the parent check.
 */
function readCategory(db: Db, body: Body, categoryId?: number): CategoryInput {
  const name = nameField(body, 'name');
  const presentName = nameField(body, 'present_name');
  if (!name) throw new InputError(m.categoryNameRequired);
  if (!presentName) throw new InputError(m.presentNameRequired);
  return {
    name,
    present_name: presentName,
    parent_id: parentField(db, body, categoryId),
    description: textField(body, 'description', 5_000),
    css_class: textField(body, 'css_class', SHORT),
    icon: textField(body, 'icon', 50),
    lang_id: intField(body, 'lang_id', 1, LANGUAGES),
    show_in_menu: boolField(body, 'show_in_menu', true),
    status: intField(body, 'status', 1, CATEGORY_STATUSES),
  };
}

/**
 * Validates everything and resolves references to ids before the caller writes, so a thrown
 * InputError leaves the post untouched. postId is given only on update and lets slugTaken tell the
 * post's own slug from another's.
 */
function readPost(db: Db, body: Body, postId?: number): PostInput {
  const title = textField(body, 'title', SHORT).trim();
  const slug = textField(body, 'slug', SHORT).trim();
  if (!title) throw new InputError(m.titleRequired);
  if (!slug) throw new InputError(m.slugRequired);
  if (slugTaken(db, slug, postId)) throw new InputError(m.slugTaken);

  const categories = idList(body, 'categories');
  if (!existingIds(db, 'blog_categories', categories)) throw new InputError(m.categoriesUnknown);
  const tags = idList(body, 'tags');
  if (!existingIds(db, 'blog_tags', tags)) throw new InputError(m.tagsUnknown);

  // The single cover is wrapped in a list so that it goes through the same guid check as photos
  // and files. Absent, null or empty means no cover, which ends as a null cover_file_id.
  const cover = body.cover === undefined || body.cover === null || body.cover === '' ? [] : guidList({ cover: [body.cover] }, 'cover');
  const coverIds = fileIds(db, cover);
  const photoIds = fileIds(db, guidList(body, 'photos'));
  const attachmentIds = fileIds(db, guidList(body, 'files'));
  // An empty list is truthy, so a post without files passes; only a falsy result from fileIds
  // counts as unknown files.
  if (!coverIds || !photoIds || !attachmentIds) throw new InputError(m.filesUnknown);

  // No allowed list is passed to intField, so that a value outside POST_STATUSES, such as 3, gets
  // the statusInvalid message from the next check.
  const status = intField(body, 'status', 0);
  if (!(POST_STATUSES as readonly number[]).includes(status)) throw new InputError(m.statusInvalid);

  // HTML is cleaned only now, after the lookups above, so a post refused for its slug or files
  // costs no cleaning. An omitted start date becomes the current time, which is why the cast to
  // string holds; an omitted end date stays null.
  return {
    sup_title: textField(body, 'sup_title', SHORT),
    title,
    sub_title: textField(body, 'sub_title', SHORT),
    slug,
    brief: htmlField(body, 'brief', BRIEF_MAX),
    body: htmlField(body, 'body', BODY_MAX),
    active_from_date: instantField(body, 'active_from_date', new Date().toISOString()) as string,
    active_to_date: instantField(body, 'active_to_date', null),
    categories,
    tags,
    cover_file_id: coverIds[0] ?? null,
    photo_ids: photoIds,
    file_ids: attachmentIds,
    reference_text: textField(body, 'reference_text', 20_000),
    reference_links: textField(body, 'reference_links', 20_000),
    custom_field_1: textField(body, 'custom_field_1', 5_000),
    custom_field_2: textField(body, 'custom_field_2', 5_000),
    custom_field_3: textField(body, 'custom_field_3', 5_000),
    css_class: textField(body, 'css_class', SHORT),
    status,
    is_pinned: boolField(body, 'is_pinned', false),
    lang_id: intField(body, 'lang_id', 1, LANGUAGES),
  };
}

/** A handler of the administrators' scope, given the administrator it let through. */
function adminRoute(handler: (req: FastifyRequest, reply: FastifyReply, admin: AuthedUser) => unknown) {
  // The wrapper is async, so an InputError thrown by a synchronous handler becomes a rejected
  // promise and reaches Fastify's error handling.
  return async (req: FastifyRequest, reply: FastifyReply) => handler(req, reply, adminOf(req));
}

const notFound = (reply: FastifyReply, message: string) => replyError(reply, 404, message);

export async function registerBlogRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  // Awaited so that the plugin is loaded before the upload route relies on it. fileSize is the
  // limit behind the 413 answer below.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 10_000 } });

  // Categories
  app.get('/api/blog/category/', adminRoute(() => {
    const results = listCategories(db);
    return { count: results.length, results };
  }));
  app.post('/api/blog/category/', adminRoute((req, reply) => {
    // The input is fully read before the insert, and the reply is read back from the database,
    // giving the same shape as the PUT answer.
    const id = insertCategory(db, readCategory(db, bodyFields(req.body, 'empty')));
    return reply.code(201).send(findCategory(db, id));
  }));
  app.put('/api/blog/category/:id', adminRoute((req, reply) => {
    const id = pathId((req.params as { id: string }).id);
    if (id === null || !findCategory(db, id)) return notFound(reply, m.categoryNotFound);
    // Passing the id lets parentField refuse the category itself or one of its descendants as
    // parent.
    updateCategory(db, id, readCategory(db, bodyFields(req.body, 'empty'), id));
    return findCategory(db, id);
  }));
  app.delete('/api/blog/category/:id', adminRoute((req, reply) => {
    const id = pathId((req.params as { id: string }).id);
    if (id === null || !deleteCategory(db, id)) return notFound(reply, m.categoryNotFound);
    return { id, deleted: true };
  }));

  // Posts
  // The panel shows every post on one page; a paging key is still read as a number like every list's.
  app.get('/api/blog/posts/', { schema: { querystring: listQuery() } }, adminRoute(() => {
    const results = listPosts(db);
    return { count: results.length, results };
  }));
  app.post('/api/blog/posts/', adminRoute((req, reply, admin) => {
    const guid = insertPost(db, readPost(db, bodyFields(req.body, 'empty')), admin.id);
    return reply.code(201).send(findPost(db, guid));
  }));
  app.put('/api/blog/posts/:guid', adminRoute((req, reply) => {
    const { guid } = req.params as { guid: string };
    // Addresses carry the guid, while readPost and updatePost work with the numeric id, hence this
    // lookup first.
    const id = postIdByGuid(db, guid);
    if (id === undefined) return notFound(reply, m.postNotFound);
    // Unlike insertion, no administrator is passed, so an edit does not hand over who made it.
    updatePost(db, id, readPost(db, bodyFields(req.body, 'empty'), id));
    return findPost(db, guid);
  }));
  app.delete('/api/blog/posts/:guid', adminRoute((req, reply) => {
    const { guid } = req.params as { guid: string };
    if (!deletePost(db, guid)) return notFound(reply, m.postNotFound);
    return { guid, deleted: true };
  }));

  // Tags
  app.get('/api/tag_manager/tags/', adminRoute(() => {
    const results = listTags(db);
    return { count: results.length, results };
  }));
  app.post('/api/tag_manager/tags/', adminRoute((req, reply) => {
    const body = bodyFields(req.body, 'empty');
    // Lowercased before the lookup, so "News" and "news" are the same key and the second one gets
    // 409.
    const tag = nameField(body, 'tag').toLowerCase();
    const presentTag = nameField(body, 'present_tag');
    if (!tag || !presentTag) throw new InputError(m.tagRequired);
    // Nothing is awaited between this check and the insert, so no other request in this process
    // can add the same tag in between.
    if (findTagByKey(db, tag)) return replyError(reply, 409, m.tagTaken);
    const created = insertTag(db, {
      tag,
      present_tag: presentTag,
      description: textField(body, 'description', 2_000),
      css_class: textField(body, 'css_class', SHORT),
      lang_id: intField(body, 'lang_id', 1, LANGUAGES),
    });
    return reply.code(201).send(created);
  }));

  // Files
  app.get('/api/file_manager/files/', { schema: { querystring: FILES_QUERY } }, adminRoute((req) => {
    const kind = queryText(req.query, 'mimetypes');
    // Blank filters become undefined. Status is tested as text, so "0" still filters, while an
    // empty value does not. Numbers out of range are clamped and not refused: a limit of 500 is
    // read as 100.
    return listFiles(db, {
      description: queryText(req.query, 'description')?.trim() || undefined,
      kind: kind || undefined,
      status: queryText(req.query, 'status') ? queryWhole(req.query, 'status', { fallback: 1, max: 9, outside: 'clamp' }) : undefined,
      limit: queryWhole(req.query, 'limit', { fallback: 10, min: 1, max: 100, outside: 'clamp' }),
      offset: queryWhole(req.query, 'offset', { fallback: 0, max: 1_000_000_000, outside: 'clamp' }),
    });
  }));

  app.post('/api/file_manager/files/', adminRoute(async (req, reply, admin) => {
    if (!req.isMultipart()) return replyError(reply, 400, m.fileMissing);
    let bytes: Buffer | undefined;
    let fileName = '';
    // Text fields may come before or after the file, so they are collected here and judged only
    // once the whole form has been read.
    const fields: Record<string, string> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // A file part that is not wanted must still be drained; left unread, its stream would
          // hold up the parser and the loop would not reach the next part.
          if (part.fieldname !== 'file' || bytes) {
            part.file.resume();
            continue;
          }
          fileName = part.filename;
          // Holds the whole file in memory, bounded by MAX_UPLOAD_BYTES. Going over the limit
          // throws, and the catch below turns that into 413.
          bytes = await part.toBuffer();
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return replyError(reply, 413, m.fileTooLarge);
      throw err;
    }
    // A file part with no bytes is treated like no file at all.
    if (!bytes || bytes.length === 0) return replyError(reply, 400, m.fileMissing);
    // An omitted status is fine and becomes 1 below; anything sent other than "0" or "1" is
    // refused. Like the kind check, this runs before storing, so a refused upload leaves no file
    // behind.
    if (fields.status !== undefined && !FILE_STATUSES.includes(fields.status)) return replyError(reply, 400, m.fieldInvalid('status'));
    // The kind is judged from the content alone. Its extension and mimetype are what get stored,
    // whatever the client's file name says.
    const kind = sniffFileKind(bytes);
    if (!kind) return replyError(reply, 415, m.fileKind);

    const storedName = storeFileBytes(db, bytes, kind.extension);
    const rawName = cleanFileName(fileName);
    // The description falls back to the cleaned file name only when the field is absent, so one
    // sent empty stays empty. Longer text is cut to 2,000 characters, not refused.
    const row = insertFile(db, {
      stored_name: storedName,
      raw_file_name: rawName,
      description: (fields.description ?? rawName).slice(0, 2_000),
      mimetype: kind.mimetype,
      extension: kind.extension,
      file_size: bytes.length,
      is_image: kind.isImage,
      status: fields.status === '0' ? 0 : 1,
      uploaded_by: admin.id,
    });
    return reply.code(201).send(managedFile(row));
  }));
}

/** The stored files themselves: public, outside the administrators' scope. */
export async function registerMediaRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  // Stored files are public (the site shows them); served with their recorded type only.
  app.get(`/${MEDIA_PREFIX}/:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name must pass the stored-name test before it is looked up, and the path is then built
    // from the row's value, not from the URL text.
    const row = isStoredName(name) ? findFileByStoredName(db, name) : undefined;
    const file = row && path.join(mediaDir(db), row.stored_name);
    // A malformed name, an unknown one and a row whose file is gone from disk all give the same
    // 404.
    if (!row || !file || !fs.existsSync(file)) return notFound(reply, 'فایل یافت نشد');
    // nosniff holds browsers to the recorded type, and the sandbox policy stops scripts from
    // running if a file is opened as a page. The max-age is 24 hours, so caches may go on showing
    // a file for a day after it is removed.
    reply
      .header('Content-Type', row.mimetype)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; sandbox");
    // Anything that is not an image is offered as a download under its stored name instead of
    // being displayed.
    if (!row.is_image) reply.header('Content-Disposition', `attachment; filename="${row.stored_name}"`);
    // Streamed from disk, so a large file is not loaded into memory for each request.
    return reply.send(fs.createReadStream(file));
  });
}
