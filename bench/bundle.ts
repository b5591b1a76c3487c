// What a cold start of a route downloads, read from Vite's build manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * The result is cast, not checked, so the interfaces above are the only description of what the
 * other functions rely on; an absent or unparsable manifest throws here.
 */
export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/**
 * No entry, or several, would leave the starting chunk of a cold start ambiguous, so both cases
 * throw.
 */
export function entryKey(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (keys.length !== 1) throw new Error(`expected one entry chunk in the manifest, found ${keys.length}`);
  return keys[0];
}

/** Chunk keys loaded with `roots`: each root and its static imports, transitively. */
export function staticClosure(manifest: Manifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    // Adding a key before following its imports ends import cycles and takes shared chunks once.
    // Keys absent from the manifest are skipped, and `dynamicImports` is not followed, because
    // those chunks load on demand.
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

export interface RouteLoad {
  chunks: Set<string>;
  js: Set<string>;
  css: Set<string>;
  /** Listed modules that are not chunks of their own (inlined elsewhere, or missing). */
  notChunks: string[];
}

export function routeLoad(manifest: Manifest, modules: string[]): RouteLoad {
  const notChunks = modules.filter((module) => !manifest[module]);
  // The entry is a root for each route, so an empty `modules` gives the entry's static closure
  // alone.
  const chunks = staticClosure(manifest, [entryKey(manifest), ...modules.filter((m) => manifest[m])]);
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of chunks) {
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    else if (chunk.file.endsWith('.css')) css.add(chunk.file);
    // Stylesheets come two ways: as a chunk whose own file is CSS, or listed on the chunk that
    // needs them. The set merges repeats.
    for (const file of chunk.css ?? []) css.add(file);
  }
  return { chunks, js, css, notChunks };
}

/**
 * Files are compressed one by one and their sizes summed. The cache belongs to the returned
 * function, so a chunk shared by many routes is read and compressed once.
 */
export function gzipSizer(outDir: string): (files: Iterable<string>) => number {
  const cache = new Map<string, number>();
  return (files) => {
    let total = 0;
    for (const file of files) {
      let size = cache.get(file);
      if (size === undefined) {
        size = gzipSync(readFileSync(join(outDir, file))).length;
        cache.set(file, size);
      }
      total += size;
    }
    return total;
  };
}

export function difference<T>(a: Set<T>, b: Set<T>): Set<T> {
  return new Set([...a].filter((item) => !b.has(item)));
}
