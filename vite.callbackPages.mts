// The pages the sign-in providers redirect to, served by the app's own origin so that the web view can read the
// redirect: blank, with no script and no resource of any origin. The development and preview servers answer
// them before the app's own fallback page; the build writes them beside index.html ("/qq_callback" as the
// folder's index page).
import type { Connect, Plugin } from 'vite';

const BLANK_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'" />
    <meta name="referrer" content="no-referrer" />
    <title></title>
  </head>
  <body></body>
</html>
`;

const pages: Record<string, string> = {
  '/social_callback.html': 'social_callback.html',
  '/qq_callback': 'qq_callback/index.html',
};

/** The addresses answered with a blank page: each page's own, and the folder form of "/qq_callback". */
const blankPagePaths = new Set([...Object.keys(pages), '/qq_callback/']);

const serveBlankPages: Connect.NextHandleFunction = (request, response, next) => {
  const path = new URL(request.url ?? '/', 'http://localhost').pathname;
  if (request.method !== 'GET' || !blankPagePaths.has(path)) return next();
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'",
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  });
  response.end(BLANK_PAGE);
};

export function callbackPages(): Plugin {
  return {
    name: 'social-callback-pages',
    configureServer: (server) => void server.middlewares.use(serveBlankPages),
    configurePreviewServer: (server) => void server.middlewares.use(serveBlankPages),
    generateBundle() {
      for (const fileName of Object.values(pages)) {
        this.emitFile({ type: 'asset', fileName, source: BLANK_PAGE });
      }
    },
  };
}
