/** The checkpoint list's search keyword, one for every mount of the list. */
export const checkpointListState = {keyword: ''};
