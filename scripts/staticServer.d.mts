/**
 * Types the static server for TypeScript callers, who await its address.
 */
export function startStaticServer(options: {
  appDir: string;
  e2eDir?: string;
  port?: number;
}): Promise<{ url: string; close: () => Promise<void> }>;
