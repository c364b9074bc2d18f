// The editor's face to what a start loads with the shell: the editor's and the reader's preferences, which
// the library's book helper carries and the bookshelf loads. It stays this small, so that a start loads
// nothing else of the editor.
export { bookPreferences } from './helpers/bookPreferences';
