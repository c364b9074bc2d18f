// One tab owns each local database on the web.
//
// Every tab keeps its own in-memory copy of a Loki database and saves the whole of it to IndexedDB, so two
// tabs over one database would overwrite each other's writes. The first tab to open a database holds a Web
// Lock named after it for the life of the page; another tab that opens it waits without ever loading it
// and covers the page with a notice that sends the author back to the first tab. Where the browser offers
// no Web Locks (a page served over plain HTTP from an address other than this machine), the tabs agree over
// a BroadcastChannel instead.

const lockPrefix = 'vorla-local-store:';

const texts = {
  title: '砚舟已在其他标签页中打开',
  message: '为避免两个标签页互相覆盖数据，请回到那个标签页继续写作；关闭它后点击「重试」即可在这里打开。',
  retry: '重试',
} as const;

/** How long a tab asking for a database waits for the owner to answer. */
const askWaitMs = 300;

/**
 * Resolves once this tab owns the database `dbName`. While another tab owns it, shows the notice and never
 * resolves. A browser with neither Web Locks nor BroadcastChannel resolves at once.
 */
export function ownDatabase(dbName: string): Promise<void> {
  if (navigator.locks) return ownByLock(dbName);
  if (typeof BroadcastChannel === 'function') return ownByHandshake(dbName);
  return Promise.resolve();
}

function ownByLock(dbName: string): Promise<void> {
  return new Promise((resolve) => {
    void navigator.locks.request(
      `${lockPrefix}${dbName}`,
      { mode: 'exclusive', ifAvailable: true },
      (lock) => {
        if (!lock) {
          showNotice();
          return;
        }
        resolve();
        // Held until the page goes away.
        return new Promise<never>(() => {});
      },
    );
  });
}

type HandshakeMessage = { type: 'ask'; token: string } | { type: 'ahead'; token: string } | { type: 'owned' };

/**
 * A tab asks on the database's channel and owns the database when no answer comes within the wait; the owner
 * answers every later ask, for the life of the page. Two tabs asking at once settle it by their random
 * tokens: the smaller one goes ahead and says so to the other, which may have missed its ask.
 */
function ownByHandshake(dbName: string): Promise<void> {
  const channel = new BroadcastChannel(`${lockPrefix}${dbName}`);
  const token = Math.random().toString(36).slice(2).padEnd(12, '0');
  let state: 'asking' | 'owner' | 'out' = 'asking';
  const post = (message: HandshakeMessage) => channel.postMessage(message);
  const keepOut = () => {
    state = 'out';
    channel.close();
    showNotice();
  };
  // A page brought back from the browser's page cache may have been replaced as the owner meanwhile.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  return new Promise((resolve) => {
    channel.onmessage = ({ data }: MessageEvent<HandshakeMessage>) => {
      if (!data || typeof data !== 'object' || state === 'out') return;
      if (data.type === 'ask' && typeof data.token === 'string') {
        if (state === 'owner') post({ type: 'owned' });
        else if (data.token < token) keepOut();
        else post({ type: 'ahead', token });
      } else if (state === 'asking' && data.type === 'owned') {
        keepOut();
      } else if (state === 'asking' && data.type === 'ahead' && data.token < token) {
        keepOut();
      }
    };
    post({ type: 'ask', token });
    setTimeout(() => {
      if (state !== 'asking') return;
      state = 'owner';
      resolve();
    }, askWaitMs);
  });
}

function showNotice(): void {
  if (!document.body) {
    document.addEventListener('DOMContentLoaded', showNotice, { once: true });
    return;
  }
  if (document.querySelector('[data-testid="tab-lock-notice"]')) return;
  const cover = document.createElement('div');
  cover.dataset.testid = 'tab-lock-notice';
  cover.setAttribute('role', 'alertdialog');
  cover.setAttribute('aria-modal', 'true');
  cover.setAttribute('aria-labelledby', 'tab-lock-title');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    background: 'rgba(0, 0, 0, 0.55)',
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif',
  });

  const card = document.createElement('div');
  Object.assign(card.style, {
    maxWidth: '420px',
    padding: '24px',
    borderRadius: '12px',
    background: '#ffffff',
    color: '#1f1f1f',
    boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
    textAlign: 'center',
  });

  const title = document.createElement('h1');
  title.id = 'tab-lock-title';
  title.textContent = texts.title;
  Object.assign(title.style, { margin: '0 0 12px', fontSize: '18px', fontWeight: '600' });

  const message = document.createElement('p');
  message.textContent = texts.message;
  Object.assign(message.style, { margin: '0 0 20px', fontSize: '14px', lineHeight: '1.6' });

  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = texts.retry;
  Object.assign(retry.style, {
    padding: '8px 28px',
    border: 'none',
    borderRadius: '8px',
    background: '#3a6ea5',
    color: '#ffffff',
    fontSize: '15px',
    cursor: 'pointer',
  });
  retry.addEventListener('click', () => window.location.reload());

  card.append(title, message, retry);
  cover.append(card);
  document.body.append(cover);
  retry.focus();
}
