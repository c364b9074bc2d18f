/** The system clipboard, for the texts the author copies out of the app. */
export interface ClipboardApi {
  /** Resolves once the text is on the clipboard; rejects when the system refused it. */
  setText(text: string): Promise<void>;
}
