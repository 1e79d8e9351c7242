/** Server ids of the attendees checked in at the shown workshop, one list for every mount. */
export const activityDetailsState = {workshopCheckedInIds: [] as string[]};
