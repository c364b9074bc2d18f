// The library's face to the tab host for what a start draws: the bookshelf, which loads with the shell. The
// rest of the library loads through routes.ts when it is first needed.
export { BookShelf } from './bookshelf/BookShelf';
