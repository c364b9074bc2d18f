// The local server's own options, read from the environment as the app's settings are. What it shares with the
// app (its address, the body cipher's key material, the broker credentials) it takes from the app's settings,
// so that each shared value has one default.
import { envText, settings } from '../src/settings';

export const serverSettings = {
  host: settings.localServer.host,
  port: settings.localServer.port,
  /** Where the local server keeps its SQLite database. */
  dataDir: envText('VORLA_SERVER_DATA_DIR', '.server-data'),
  /** When set, every e-mail code the local server issues is this text and is not printed (tests). */
  fixedCode: envText('VORLA_SERVER_FIXED_CODE', ''),
  /** Most rows the local server sends in one synchronisation pull page. */
  syncPageSize: Number(envText('VORLA_SERVER_SYNC_PAGE_SIZE', '500')),
  cipher: settings.cipher,
  broker: settings.broker,
};
