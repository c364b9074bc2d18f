// Basic services: the update check, image uploads and the font list.
import { Blob } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { requireUser } from '../accounts';
import { resolveStaticPath, staticRoot } from '../files';
import { ApiError } from '../protocol';
import type { ServerContext, ServerModule } from '../types';
import { textField } from './fields';

/**
 * Tells a client whether a newer release exists, stores uploaded images with a record of their
 * owner, and lists the font files under the static root. Releases enter through setAppRelease and
 * are compared number by number with the version a client sends. An upload gets one relative path,
 * which serves as its key in t_upload, names its file and is the reply to the client.
 * deleteUploads later hands that same path back so that removeUploadedFiles can find the file.
 * Both for storing and for removing, the database step comes first and the file step second.
 */
const schema = `
CREATE TABLE IF NOT EXISTS t_app_release (
  platform TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  download_url TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS t_upload (
  path TEXT PRIMARY KEY,
  user_uuid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS t_upload_user ON t_upload (user_uuid);
`;

/** The folders a client may upload into, and the images it may upload. */
const UPLOAD_FOLDERS = ['avatar', 'book_cover'];
const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};
/**
 * Applies to the image alone. The request body may reach 10485760 + 65536 = 10551296 bytes,
 * because the multipart boundaries and the folder field travel with it.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** Room for the form's own parts around the image. */
const FORM_OVERHEAD = 64 * 1024;
const TOO_LARGE_IMAGE = '图片不能超过 10MB';
const FONT_FOLDER = ['assets', 'font'];
const FONT_EXTENSIONS = ['.ttf', '.otf', '.woff', '.woff2'];

/** "1.2.10" → [1, 2, 10]; nothing for a text that is not a dotted version. */
function versionParts(version: string): number[] | undefined {
  // The pattern rejects '' as well as forms such as "v1.2" or "1.2-beta", so Number never yields
  // NaN here.
  return /^\d+(\.\d+)*$/.test(version) ? version.split('.').map(Number) : undefined;
}

/**
 * Compares from the left and lets the first difference decide: 1.10 against 1.9 gives 10 - 9 = 1,
 * so it is newer, where a text comparison would say the opposite. Missing parts count as 0, which
 * makes 1.2 and 1.2.0 equal.
 */
function isNewer(latest: number[], current: number[]): boolean {
  for (let i = 0; i < Math.max(latest.length, current.length); i += 1) {
    const difference = (latest[i] ?? 0) - (current[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** Publishes the newest release of a platform, which the update check offers to older versions. */
export function setAppRelease(
  context: ServerContext,
  release: { platform: string; version: string; message?: string; downloadUrl?: string },
): void {
  // The platform is the primary key, so a second release replaces the whole row; a message or link
  // left out becomes '' and does not keep its former value.
  context.db
    .prepare(
      'INSERT OR REPLACE INTO t_app_release (platform, version, message, download_url) VALUES (?, ?, ?, ?)',
    )
    .run(release.platform, release.version, release.message ?? '', release.downloadUrl ?? '');
}

/** Forgets the user's uploads; gives their paths ("static/…"), whose files go once this is committed. */
export function deleteUploads(context: ServerContext, userUuid: string): string[] {
  // The paths must be read before the delete, since the rows are their only source here.
  const rows = context.db.prepare('SELECT path FROM t_upload WHERE user_uuid = ?').all(userUuid) as {
    path: string;
  }[];
  context.db.prepare('DELETE FROM t_upload WHERE user_uuid = ?').run(userUuid);
  return rows.map((row) => row.path);
}

export async function removeUploadedFiles(context: ServerContext, paths: string[]): Promise<void> {
  for (const path of paths) {
    // Stored paths have no leading slash, so one is added for the resolver; a path it does not
    // resolve is skipped.
    const file = resolveStaticPath(context, `/${path}`);
    // With force, a file that is already gone counts as removed. Other failures are logged, and
    // the loop goes on to the remaining files.
    if (file) await rm(file, { force: true }).catch(() => context.log(`无法删除上传的文件 ${path}`));
  }
}

export function fontFolder(context: ServerContext): string {
  return join(staticRoot(context), ...FONT_FOLDER);
}

export const basicModule: ServerModule = {
  schema,
  routes: [
    {
      method: 'POST',
      path: '/basic/version/checkUpdate',
      handle(request, context) {
        const current = versionParts(textField(request, 'version'));
        if (!current) throw new ApiError(400, '版本号格式有误');
        const release = context.db
          .prepare('SELECT version, message, download_url FROM t_app_release WHERE platform = ?')
          .get(textField(request, 'platform')) as
          { version: string; message: string; download_url: string } | undefined;
        const latest = release && versionParts(release.version);
        // Null covers both a platform without a release and a stored version that is not dotted
        // numbers.
        if (!release || !latest) return null;
        return isNewer(latest, current)
          ? { newVersion: true, message: release.message, downloadUrl: release.download_url }
          : { newVersion: false, message: '', downloadUrl: '' };
      },
    },
    {
      method: 'POST',
      path: '/basic/upload/file',
      signedIn: true,
      body: { limit: () => UPLOAD_LIMIT + FORM_OVERHEAD, tooLarge: TOO_LARGE_IMAGE },
      async handle(request, context) {
        const user = requireUser(request, context);
        if (!request.contentType.startsWith('multipart/form-data'))
          throw new ApiError(400, '请以表单上传文件');
        let form: { get(name: string): unknown };
        try {
          // The global FormData type here is React Native's, which has no `get`.
          form = (await new Response(new Uint8Array(request.raw), {
            headers: { 'Content-Type': request.contentType },
          }).formData()) as unknown as { get(name: string): unknown };
        } catch {
          throw new ApiError(400, '上传的表单无法识别');
        }
        const file = form.get('file');
        const folder = form.get('folder');
        if (typeof folder !== 'string' || !UPLOAD_FOLDERS.includes(folder))
          throw new ApiError(400, '上传目录有误');
        if (!(file instanceof Blob) || file.size === 0) throw new ApiError(400, '请选择要上传的图片');
        const extension = IMAGE_EXTENSIONS[file.type];
        if (!extension) throw new ApiError(400, '只能上传 JPG、PNG、WebP 或 GIF 图片');
        // The body limit alone would let an image slightly above 10MB through, using the room
        // meant for the form's parts.
        if (file.size > UPLOAD_LIMIT) throw new ApiError(400, TOO_LARGE_IMAGE);
        // The stored name is the server's own; nothing of the client's file name reaches the file system.
        const name = `${randomUUID()}${extension}`;
        const directory = join(staticRoot(context), folder);
        await mkdir(directory, { recursive: true });
        const path = `static/${folder}/${name}`;
        // Recorded before the file is written: if the write fails, a row without a file remains,
        // which the later removal tolerates, whereas a file without a row would never be found by
        // deleteUploads.
        context.db
          .prepare('INSERT INTO t_upload (path, user_uuid, created_at) VALUES (?, ?, ?)')
          .run(path, user.uuid, Date.now());
        await writeFile(join(directory, name), Buffer.from(await file.arrayBuffer()));
        return path;
      },
    },
    {
      method: 'GET',
      path: '/basic/font/list',
      async handle(_request, context) {
        // A folder that is missing or cannot be read gives an empty list, not an error.
        const entries = await readdir(fontFolder(context), { withFileTypes: true }).catch(() => []);
        return entries
          .filter((entry) => entry.isFile() && FONT_EXTENSIONS.includes(extname(entry.name).toLowerCase()))
          .map((entry) => entry.name)
          .sort((a, b) => a.localeCompare(b, 'zh'))
          .map((fileName) => ({ fileName, name: fileName.slice(0, -extname(fileName).length), status: 0 }));
      },
    },
  ],
};
