/*
 * Holds the blog's tables as one SQL text and exports it as a single named migration. Posts are at
 * the centre: link tables join them to categories, tags and files, with a position column to keep
 * the chosen order. Deleting a post, category, tag or file also removes its link rows, whereas
 * deleting a cover file or a user only clears the column that pointed to it. SQLite carries this
 * out only on connections with foreign keys switched on. parent_id has no such reference, so the
 * database does not check it.
 */
import type { Migration } from '../context.ts';

// The public site's blog: categories, tags, the file manager's files and the posts that use them.
// Service-wide records; only administrators reach them.
const createTables = `
CREATE TABLE blog_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  present_name TEXT NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  css_class TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  lang_id INTEGER NOT NULL DEFAULT 1,
  show_in_menu INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE blog_tags (
  id INTEGER PRIMARY KEY,
  tag TEXT NOT NULL UNIQUE,
  present_tag TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  css_class TEXT NOT NULL DEFAULT '',
  lang_id INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

-- stored_name is generated; the uploader's name is kept only for display.
CREATE TABLE blog_files (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL UNIQUE,
  stored_name TEXT NOT NULL UNIQUE,
  raw_file_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  mimetype TEXT NOT NULL,
  extension TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  is_image INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX blog_files_listing ON blog_files (status, created_at);

CREATE TABLE blog_posts (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL UNIQUE,
  sup_title TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  slug TEXT NOT NULL UNIQUE,
  brief TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  active_from_date TEXT NOT NULL,
  active_to_date TEXT,
  cover_file_id INTEGER REFERENCES blog_files(id) ON DELETE SET NULL,
  reference_text TEXT NOT NULL DEFAULT '',
  reference_links TEXT NOT NULL DEFAULT '',
  custom_field_1 TEXT NOT NULL DEFAULT '',
  custom_field_2 TEXT NOT NULL DEFAULT '',
  custom_field_3 TEXT NOT NULL DEFAULT '',
  css_class TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1, 2)),
  is_pinned INTEGER NOT NULL DEFAULT 0,
  lang_id INTEGER NOT NULL DEFAULT 1,
  author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE blog_post_categories (
  post_id INTEGER NOT NULL REFERENCES blog_posts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES blog_categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, category_id)
);

CREATE TABLE blog_post_tags (
  post_id INTEGER NOT NULL REFERENCES blog_posts(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES blog_tags(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, tag_id)
);

-- A post's photos and attachments, in the order the administrator picked them.
CREATE TABLE blog_post_files (
  post_id INTEGER NOT NULL REFERENCES blog_posts(id) ON DELETE CASCADE,
  file_id INTEGER NOT NULL REFERENCES blog_files(id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('photo', 'file')),
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, file_id, role)
);
`;

/**
 * The CREATE statements have no IF NOT EXISTS, so this SQL fails on a database that already has
 * the tables; changing them there takes a further entry. The keys back up the rules in code: a
 * slug or tag is stored once, and a status outside -1, 0, 1 and 2 is rejected. Because role is
 * part of the blog_post_files key, one file can be both photo and attachment of a post, but not
 * twice in the same role.
 */
export const blogMigrations: Migration[] = [{ name: 'blog-001-tables', sql: createTables }];
