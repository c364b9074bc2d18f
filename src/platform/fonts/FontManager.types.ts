/** The app's own font module: registers a downloaded font file so that text can be drawn in it. */
export interface FontManagerApi {
  /** Registers the font file at `path`; its result is not used. */
  registerCustomFont(path: string): Promise<unknown>;
  /** The platform's list of fonts. */
  systemFonts(): Promise<string[]>;
}
