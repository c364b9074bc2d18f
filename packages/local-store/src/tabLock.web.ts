// One tab owns each local database on the web.
//
// Every tab keeps its own in-memory copy of a Loki database and saves the whole of it to IndexedDB, so two
// tabs over one database would overwrite each other's writes. The first tab to open a database holds a Web
// Lock named after it for the life of the page; another tab that opens it waits without ever loading it
// and covers the page with a notice that sends the author back to the first tab.

const lockPrefix = 'vorla-local-store:';

const texts = {
  title: '砚舟已在其他标签页中打开',
  message: '为避免两个标签页互相覆盖数据，请回到那个标签页继续写作；关闭它后点击「重试」即可在这里打开。',
  retry: '重试',
} as const;

/**
 * Resolves once this tab owns the database `dbName`. While another tab owns it, shows the notice and never
 * resolves. Browsers without Web Locks resolve at once.
 */
export function ownDatabase(dbName: string): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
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
