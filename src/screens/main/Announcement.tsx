/** The notice slot above the bookshelf grid: there are no notices, so it draws nothing. */
export function Announcement() {
  return null;
}
