// The app's one icon set, for the kit, the shell and every screen: one file of glyphs per area.
export type { GlyphProps } from './glyph';
export * from './account';
export * from './contents';
export * from './editor';
export * from './editorScreen';
export * from './kit';
export * from './library';
export * from './navigation';
export * from './profile';
export * from './reader';
export * from './share';
export * from './sheets';
export * from './tabs';
