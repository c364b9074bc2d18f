// The bookshelf, the body of the first main tab: loaded with the shell, apart from the library's routes, so that
// a start draws it without loading the rest of the library. A stand-in until it is built.
export { BookShelf } from '../../placeholder/tabContents';
