// The library's face to what a start loads with the shell: the bookshelf, which the tab host draws at once.
// The rest of the library loads through routes.ts when it is first needed.
export { BookShelf } from './bookshelf/BookShelf';
