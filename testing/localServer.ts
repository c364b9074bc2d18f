// The real local server for tests that speak to it through the client: a free port, a data folder of its own
// and nothing logged; the client's cipher and base URL point at it once it runs. And a sign-in by e-mail code.
// Under jsdom the test's page sends its origin, which the server then lets in.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Request } from 'service-core';
import { setCipherSettings } from 'service-core/cipher';
import { startServer, type RunningServer, type StartServerOptions } from '../server/startServer';
import { settings } from '../src/settings';

/** Starts the server in a fresh folder named after `folder` under the temporary folder. */
export async function startLocalServer(folder: string, options: StartServerOptions): Promise<RunningServer> {
  const server = await startServer({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), `vorla-${folder}-`)),
    log: () => {},
    origins: typeof location === 'undefined' ? [] : [location.origin],
    ...options,
  });
  setCipherSettings(settings.cipher);
  Request.updateBaseURL(server.url);
  return server;
}

/** Asks for an e-mail code and signs in with it as the device; yields the new token, which is not stored. */
export async function loginByCode(
  account: string,
  code: string,
  deviceInfo: { name: string; platform: string },
): Promise<string> {
  await Request.postAPI('/authorize/login/sendCode', { account });
  return Request.postAPI<string>('/authorize/login/loginByCode', { account, code, deviceInfo });
}
