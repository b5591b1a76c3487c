// The little of archiver 8 that the stand-in uses; the package ships no types.
declare module 'archiver' {
  import type { Transform } from 'node:stream';

  export interface EntryData {
    name: string;
    date?: Date | string;
  }

  export class ZipArchive extends Transform {
    constructor(options?: { zlib?: { level?: number }; comment?: string });
    append(source: Buffer | string | NodeJS.ReadableStream, data: EntryData): this;
    finalize(): Promise<void>;
    abort(): this;
    pointer(): number;
  }
}
