/** The system clipboard, texts only. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the system refused it. */
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}
