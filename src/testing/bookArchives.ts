// Tests only: book archives as other tools and hostile senders make them, built in memory with fflate and
// patched byte by byte where a tool would write what fflate never does.
import { zipSync, type Zippable } from 'fflate';

/** A well-formed id of the archive format, told apart by `n`. */
export const archiveId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** "name_(id)" */
export const part = (name: string, n: number) => `${name}_(${archiveId(n)})`;

/** A chapter entry's path. */
export const chapterPath = (book: [string, number], volume: [string, number], chapter: [string, number]) =>
  `${part(...book)}/${part(...volume)}/${part(...chapter)}.txt`;

/**
 * A zip of the entries in the given order; a name ending in "/" becomes a folder entry, a text is stored as
 * UTF-8. `level` 0 stores, anything else deflates.
 */
export function zipEntries(entries: [string, string | Uint8Array][], level: 0 | 6 = 6): Uint8Array {
  const files: Zippable = {};
  for (const [name, data] of entries) {
    if (name.endsWith('/')) files[name.slice(0, -1)] = {};
    else files[name] = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  }
  return zipSync(files, { level });
}

const view = (zip: Uint8Array) => new DataView(zip.buffer, zip.byteOffset, zip.byteLength);

/** Offsets of every local header (0x04034b50) and central directory header (0x02014b50). */
function headers(zip: Uint8Array): { local: number[]; central: number[] } {
  const data = view(zip);
  const local: number[] = [];
  const central: number[] = [];
  for (let offset = 0; offset + 4 <= zip.length; offset++) {
    const signature = data.getUint32(offset, true);
    if (signature === 0x04034b50) local.push(offset);
    if (signature === 0x02014b50) central.push(offset);
  }
  return { local, central };
}

/** The archive with every entry's uncompressed size declared as `size`, as a zip bomb claims. */
export function withDeclaredSize(zip: Uint8Array, size: number): Uint8Array {
  const patched = zip.slice();
  const data = view(patched);
  const { local, central } = headers(patched);
  for (const offset of local) data.setUint32(offset + 22, size, true);
  for (const offset of central) data.setUint32(offset + 24, size, true);
  return patched;
}

/** The archive with `bits` set in every entry's flags, in its local and directory headers. */
export function withFlags(zip: Uint8Array, bits: number): Uint8Array {
  const patched = zip.slice();
  const data = view(patched);
  const { local, central } = headers(patched);
  for (const flags of [...local.map((at) => at + 6), ...central.map((at) => at + 8)]) {
    data.setUint16(flags, data.getUint16(flags, true) | bits, true);
  }
  return patched;
}

/** The archive with one byte of its first entry's data changed, as a bad disk or a broken transfer leaves it. */
export function withDamagedData(zip: Uint8Array): Uint8Array {
  const patched = zip.slice();
  const data = view(patched);
  const [first] = headers(patched).local;
  const start = first + 30 + data.getUint16(first + 26, true) + data.getUint16(first + 28, true);
  patched[start] ^= 0x01;
  return patched;
}

/**
 * The archive with the ASCII placeholder in its entry names replaced by bytes of the same length, and the
 * names not marked as UTF-8: what older tools write in the system's code page.
 */
export function withLegacyNames(zip: Uint8Array, placeholder: string, bytes: Uint8Array): Uint8Array {
  if (placeholder.length !== bytes.length) throw new Error('the placeholder must be as long as the bytes');
  const patched = zip.slice();
  const data = view(patched);
  const { local, central } = headers(patched);
  const names = [
    ...local.map((offset) => ({ flags: offset + 6, length: offset + 26, name: offset + 30 })),
    ...central.map((offset) => ({ flags: offset + 8, length: offset + 28, name: offset + 46 })),
  ];
  const marker = new TextEncoder().encode(placeholder);
  for (const { flags, length, name } of names) {
    data.setUint16(flags, data.getUint16(flags, true) & ~0x0800, true);
    const end = name + data.getUint16(length, true);
    for (let at = name; at + marker.length <= end; at++) {
      if (marker.every((byte, i) => patched[at + i] === byte)) patched.set(bytes, at);
    }
  }
  return patched;
}

/**
 * An archive as an author might bring it back: a readme at the top, a folder entry, a chapter ending in
 * ".TXT", a volume whose name holds "_(…)", a second volume, and an empty chapter.
 */
export function mixedArchive(): Uint8Array {
  const book: [string, number] = ['长夜', 1];
  return zipEntries([
    ['readme.txt', '由砚舟导出'],
    [`${part(...book)}/`, ''],
    [chapterPath(book, ['第一卷_(上)', 2], ['第一章', 3]), '天黑了。'],
    [chapterPath(book, ['第一卷_(上)', 2], ['第二章', 4]), ''],
    [chapterPath(book, ['第一卷_(上)', 2], ['大写', 5]).replace(/\.txt$/, '.TXT'), '不认'],
    [chapterPath(book, ['第二卷', 6], ['尾声', 7]), '完'],
  ]);
}

/** A 1×1 PNG image, as an author might pick or pack by mistake. */
export const png = () =>
  Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
    (character) => character.charCodeAt(0),
  );

/** The "._name" file macOS writes beside a file it packs: a header, then mostly NULs. */
export function appleDouble(): Uint8Array {
  const data = new Uint8Array(4096);
  data.set([0x00, 0x05, 0x16, 0x07, 0x00, 0x02, 0x00, 0x00]);
  data.set(new TextEncoder().encode('Mac OS X        '), 8);
  return data;
}

/** One entry of `rawZip`: its data as stored in the archive (already compressed by `method`). */
export type RawEntry = {
  name: string;
  data: Uint8Array;
  method?: number;
  size: number;
  crc?: number;
  flags?: number;
};

/**
 * A zip written field by field, for what no tool writes: sizes that lie, a checksum of your choosing, any
 * flags. Names are marked as UTF-8.
 */
export function rawZip(entries: RawEntry[]): Uint8Array {
  const encoder = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const { name, data, method = 8, size, crc = 0, flags = 0 } of entries) {
    const nameBytes = encoder.encode(name);
    const local = new Uint8Array(30 + nameBytes.length);
    const central = new Uint8Array(46 + nameBytes.length);
    const l = new DataView(local.buffer);
    const c = new DataView(central.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(6, flags | 0x0800, true);
    l.setUint16(8, method, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, data.length, true);
    l.setUint32(22, size, true);
    l.setUint16(26, nameBytes.length, true);
    local.set(nameBytes, 30);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, (3 << 8) | 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(8, flags | 0x0800, true);
    c.setUint16(10, method, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, data.length, true);
    c.setUint32(24, size, true);
    c.setUint16(28, nameBytes.length, true);
    c.setUint32(42, offset, true);
    central.set(nameBytes, 46);
    locals.push(local, data);
    centrals.push(central);
    offset += local.length + data.length;
  }
  const directorySize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, directorySize, true);
  e.setUint32(16, offset, true);
  const zip = new Uint8Array(offset + directorySize + 22);
  let at = 0;
  for (const part of [...locals, ...centrals, end]) {
    zip.set(part, at);
    at += part.length;
  }
  return zip;
}

/**
 * Raw deflate data that inflates to at least `size` zero bytes, built without inflating anything: blocks of
 * fixed codes, each a copy of 258 bytes 32,766 times, which ends on a byte boundary and so can be repeated.
 */
export function deflateBomb(size: number): Uint8Array {
  const copies = 32_766; // ≡ 6 (mod 8): 18 + 13 × copies and 10 + 13 × copies bits are whole bytes
  const block = (final: boolean, literal: boolean) => {
    const bits: number[] = [];
    const code = (value: number, length: number) => {
      for (let i = length - 1; i >= 0; i--) bits.push((value >> i) & 1);
    };
    bits.push(final ? 1 : 0, 1, 0); // BFINAL, then BTYPE 01 (fixed codes), low bit first
    if (literal) code(0b00110000, 8); // the byte 0
    for (let i = 0; i < copies; i++) {
      code(0b11000101, 8); // length 258
      code(0, 5); // distance 1
    }
    code(0, 7); // end of block
    const bytes = new Uint8Array(bits.length / 8);
    bits.forEach((bit, i) => (bytes[i >> 3] |= bit << (i & 7)));
    return bytes;
  };
  const first = block(false, true);
  const middle = block(false, false);
  const last = block(true, false);
  const count = Math.max(0, Math.ceil(size / (copies * 258)) - 2);
  const data = new Uint8Array(first.length + middle.length * count + last.length);
  data.set(first);
  for (let i = 0; i < count; i++) data.set(middle, first.length + i * middle.length);
  data.set(last, first.length + count * middle.length);
  return data;
}
