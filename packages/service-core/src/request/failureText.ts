/** The text a failure carries for its user: a server failure's `statusText`, else an error's message, else the
 * failure itself when it is a text; nothing when it carries none. */
export function failureText(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object') {
    const { statusText, message } = failure as { statusText?: unknown; message?: unknown };
    if (typeof statusText === 'string' && statusText) return statusText;
    if (typeof message === 'string' && message) return message;
  }
  return typeof failure === 'string' && failure ? failure : undefined;
}
