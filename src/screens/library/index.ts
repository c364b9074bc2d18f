// The library's face to the other features: its helper objects, the book panel that the editor hosts and the
// editor sheet's chapter header that the editor's desktop menu shows. Nothing else of the library is for them;
// its screens come through routes.ts, and the shelf, which a start draws, through start.ts.
export { BookHelper } from './helpers/BookHelper';
export { DialogHelper } from './helpers/DialogHelper';
export { FileHelper } from './helpers/FileHelper';
export { MoreActionHelper } from './helpers/MoreActionHelper';
export { EditorChapterInfo } from './helpers/EditorChapterInfo';
export { ChapterScreen } from './contents/ChapterScreen';
