/**
 * The paging of the attendee lists: the page to fetch next, whether the last one has come, and
 * the keyword of the last search. One for every list; losing focus hands it over clean.
 */
export const listPaging = {
  page: 1,
  lastPage: false,
  keyword: '',
};

/** Back to page 1 of a new list; the keyword stays. */
export function restartPaging(): void {
  listPaging.page = 1;
  listPaging.lastPage = false;
}
