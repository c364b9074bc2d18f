// Server paths of avatars, covers and fonts as URLs under the REST base URL current at the call.
import { Request } from './request/Request';

const FONT_FOLDER = 'static/assets/font/';

/** The base URL without its trailing "/", one "/", then the path. */
function underBaseURL(path: string): string {
  return `${Request.baseURL.replace(/\/+$/, '')}/${path}`;
}

/** A server path beginning with "static" becomes a URL; anything else (a full URL, a local file) stays. */
function handleStaticSourceUrl<T>(path: T): T | string {
  return typeof path === 'string' && path.startsWith('static') ? underBaseURL(path) : path;
}

/** Where a font of the font list is downloaded from: the file name is one path segment, encoded. */
function handleDownloadFontUrl(fileName: string): string {
  return underBaseURL(FONT_FOLDER + encodeURIComponent(fileName));
}

export const SourceHelper = { handleStaticSourceUrl, handleDownloadFontUrl };
