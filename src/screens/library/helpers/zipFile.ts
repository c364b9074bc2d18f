// Reading a zip archive from any tool or any sender, trusting none of it: the directory at its end is read
// and checked before any data, and an entry's data is taken only when it inflates to exactly the size its
// header declares (never more is held than that) with the checksum the header gives. Stored and deflated
// entries are read, zip64 sizes and offsets included; encrypted, split and otherwise compressed archives are
// told apart and refused. The deflate library loads with the first archive, not with the shelf.
import { decodeName } from './textFile';

/** One entry of the archive's central directory. */
export type ZipEntry = {
  name: string;
  /** A folder entry: its name ends in "/". */
  directory: boolean;
  encrypted: boolean;
  /** 0 stored, 8 deflated; no other method is read here. */
  method: number;
  crc: number;
  compressedSize: number;
  /** The size its data declares it inflates to. */
  size: number;
  headerOffset: number;
};

/**
 * Why an archive cannot be read: not a zip or damaged, more entries than allowed, encrypted, or written in a
 * way read here (split over several files, compressed by another method).
 */
export type ZipFault = 'damaged' | 'tooManyEntries' | 'encrypted' | 'unsupported';

export class ZipError extends Error {
  constructor(readonly fault: ZipFault) {
    super(`zip archive: ${fault}`);
  }
}

const signatures = {
  end: 0x06054b50,
  zip64End: 0x06064b50,
  zip64Locator: 0x07064b50,
  central: 0x02014b50,
  local: 0x04034b50,
};

const flags = { encrypted: 0x0001, strongEncryption: 0x0040, utf8: 0x0800, maskedDirectory: 0x2000 };
const aesMethod = 99;
const unknown32 = 0xffffffff;

class Reader {
  readonly view: DataView;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Throws when `length` bytes from `offset` are not all in the archive. */
  need(offset: number, length: number): void {
    if (offset < 0 || offset + length > this.bytes.length) throw new ZipError('damaged');
  }

  u16(offset: number): number {
    this.need(offset, 2);
    return this.view.getUint16(offset, true);
  }

  u32(offset: number): number {
    this.need(offset, 4);
    return this.view.getUint32(offset, true);
  }

  u64(offset: number): number {
    this.need(offset, 8);
    const value = this.view.getBigUint64(offset, true);
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipError('damaged');
    return Number(value);
  }
}

/** The end-of-directory record: the last one whose comment ends within the file. */
function findEnd(reader: Reader): number {
  const last = reader.bytes.length - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (
      reader.view.getUint32(at, true) === signatures.end &&
      at + 22 + reader.u16(at + 20) <= reader.bytes.length
    ) {
      return at;
    }
  }
  throw new ZipError('damaged');
}

type Directory = { offset: number; size: number; entries: number; end: number };

/** Where the central directory lies and how many entries it holds, from the zip64 record when there is one. */
function findDirectory(reader: Reader): Directory {
  const end = findEnd(reader);
  const locator = end - 20;
  if (locator >= 0 && reader.u32(locator) === signatures.zip64Locator) {
    const record = reader.u64(locator + 8);
    if (reader.u32(record) !== signatures.zip64End || record > locator) throw new ZipError('damaged');
    if (reader.u32(locator + 16) > 1 || reader.u32(record + 16) !== 0 || reader.u32(record + 20) !== 0) {
      throw new ZipError('unsupported');
    }
    const entries = reader.u64(record + 32);
    if (reader.u64(record + 24) !== entries) throw new ZipError('unsupported');
    return { entries, size: reader.u64(record + 40), offset: reader.u64(record + 48), end: record };
  }
  if (reader.u16(end + 4) !== 0 || reader.u16(end + 6) !== 0) throw new ZipError('unsupported');
  const entries = reader.u16(end + 10);
  if (reader.u16(end + 8) !== entries) throw new ZipError('unsupported');
  return { entries, size: reader.u32(end + 12), offset: reader.u32(end + 16), end };
}

/** The extra fields of a header, by id. */
function extraFields(reader: Reader, start: number, length: number): Map<number, Uint8Array> {
  const fields = new Map<number, Uint8Array>();
  for (let at = start; at + 4 <= start + length;) {
    const id = reader.u16(at);
    const size = reader.u16(at + 2);
    if (at + 4 + size > start + length) break;
    fields.set(id, reader.bytes.subarray(at + 4, at + 4 + size));
    at += 4 + size;
  }
  return fields;
}

/** A directory entry's real sizes and offset: the zip64 field holds, in order, each one marked unknown. */
function zip64Values(field: Uint8Array | undefined, values: number[]): number[] {
  if (!values.includes(unknown32)) return values;
  if (!field) throw new ZipError('damaged');
  const reader = new Reader(field);
  let at = 0;
  return values.map((value) => {
    if (value !== unknown32) return value;
    const real = reader.u64(at);
    at += 8;
    return real;
  });
}

/** The name Info-ZIP keeps in UTF-8 beside a legacy name, when it belongs to that name. */
function unicodePath(field: Uint8Array | undefined, rawName: Uint8Array): string | undefined {
  if (!field || field.length < 5 || field[0] !== 1) return undefined;
  if (new Reader(field).u32(1) !== crc32(rawName)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(field.subarray(5));
  } catch {
    return undefined;
  }
}

/**
 * The entries of the archive's central directory, in its order. Refuses an archive of more than
 * `maxEntries` entries before reading any of them.
 */
export function readZipDirectory(bytes: Uint8Array, maxEntries: number): ZipEntry[] {
  const reader = new Reader(bytes);
  const directory = findDirectory(reader);
  if (directory.entries > maxEntries) throw new ZipError('tooManyEntries');
  const limit = directory.offset + directory.size;
  if (limit > directory.end) throw new ZipError('damaged');
  const entries: ZipEntry[] = [];
  let at = directory.offset;
  for (let i = 0; i < directory.entries; i++) {
    if (at + 46 > limit || reader.u32(at) !== signatures.central) throw new ZipError('damaged');
    const flag = reader.u16(at + 8);
    const method = reader.u16(at + 10);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const next = at + 46 + nameLength + extraLength + reader.u16(at + 32);
    if (next > limit) throw new ZipError('damaged');
    const rawName = bytes.subarray(at + 46, at + 46 + nameLength);
    const extra = extraFields(reader, at + 46 + nameLength, extraLength);
    const [size, compressedSize, headerOffset] = zip64Values(extra.get(0x0001), [
      reader.u32(at + 24),
      reader.u32(at + 20),
      reader.u32(at + 42),
    ]);
    const name =
      flag & flags.utf8
        ? decodeName(rawName, true)
        : (unicodePath(extra.get(0x7075), rawName) ?? decodeName(rawName));
    entries.push({
      name,
      directory: name.endsWith('/'),
      encrypted:
        (flag & (flags.encrypted | flags.strongEncryption | flags.maskedDirectory)) !== 0 ||
        method === aesMethod,
      method,
      crc: reader.u32(at + 16),
      compressedSize,
      size,
      headerOffset,
    });
    at = next;
  }
  return entries;
}

/** Input taken by the inflater at a time: at most about 1,000 times as much comes out of it at once. */
const inflateInput = 16 * 1024;
/** Output after which the reader gives the page its turn. */
const outputPerTurn = 4 * 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Deflated data into exactly `size` bytes; refused as soon as it yields more, or when it yields less. */
async function inflateExactly(data: Uint8Array, size: number): Promise<Uint8Array> {
  const { Inflate } = await import('fflate');
  const out = new Uint8Array(size);
  let written = 0;
  let tooLong = false;
  const inflater = new Inflate((chunk) => {
    if (written + chunk.length > size) tooLong = true;
    else out.set(chunk, written);
    written += chunk.length;
  });
  let sinceTurn = 0;
  let at = 0;
  try {
    do {
      const end = Math.min(at + inflateInput, data.length);
      const before = written;
      inflater.push(data.subarray(at, end), end === data.length);
      at = end;
      sinceTurn += written - before + inflateInput;
      if (sinceTurn >= outputPerTurn && at < data.length) {
        sinceTurn = 0;
        await nextTurn();
      }
    } while (at < data.length && !tooLong);
  } catch {
    throw new ZipError('damaged');
  }
  if (tooLong || written !== size) throw new ZipError('damaged');
  return out;
}

/**
 * The data of one file entry, inflated and checked: its local header must agree with the directory, its data
 * lie within the archive, inflate to the declared size and match the declared checksum.
 */
export async function readZipEntry(bytes: Uint8Array, entry: ZipEntry): Promise<Uint8Array> {
  if (entry.encrypted) throw new ZipError('encrypted');
  const reader = new Reader(bytes);
  const header = entry.headerOffset;
  if (reader.u32(header) !== signatures.local) throw new ZipError('damaged');
  if (reader.u16(header + 6) & flags.encrypted) throw new ZipError('encrypted');
  if (reader.u16(header + 8) !== entry.method) throw new ZipError('damaged');
  const start = header + 30 + reader.u16(header + 26) + reader.u16(header + 28);
  reader.need(start, entry.compressedSize);
  const raw = bytes.subarray(start, start + entry.compressedSize);
  let data: Uint8Array;
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.size) throw new ZipError('damaged');
    data = raw;
  } else if (entry.method === 8) {
    data = await inflateExactly(raw, entry.size);
  } else {
    throw new ZipError('unsupported');
  }
  if (crc32(data) !== entry.crc) throw new ZipError('damaged');
  return data;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of zip archives. */
export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = crcTable[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
