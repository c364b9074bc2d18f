/** The last part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name without its last "." and what follows it: "a.b.ttf" gives "a.b"; a name without a dot gives the
 * empty text; no name gives no value.
 */
export function removeFileExtension(name: string): string;
export function removeFileExtension(name: string | undefined): string | undefined;
export function removeFileExtension(name: string | undefined): string | undefined {
  if (name === undefined || name === null) return undefined;
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(0, dot);
}
