/** The activity list's paging and filter, one set shared by every mount of the list. */
export const activityListState = {
  page: 1,
  lastPage: false,
  keyword: '',
  date: null as Date | null,
};
