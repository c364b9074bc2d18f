// The cells and layout numbers of a book grid: what the book helper makes and the grid view's contract takes.

/** One cell of a book grid. */
export interface GridViewDataItem {
  /** The book's id. */
  uuid: string;
  name: string;
  /** The cover's address; the empty text without a cover. */
  url: string;
}

/** The layout numbers of a book grid, in points; cells are `itemWidth` wide and 1.28 times as high. */
export interface GridViewLayout {
  isDesktop: boolean;
  horizontalInset: number;
  bottomInset: number;
  minimumLineSpacing: number;
  minimumInteritemSpacing: number;
  itemWidth: number;
}
