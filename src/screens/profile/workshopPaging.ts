/** The workshops tab's page counter and last-page flag: one for every mount of the tab. */
export const workshopPaging = {page: 1, lastPage: false};

export function resetWorkshopPaging(): void {
  workshopPaging.page = 1;
  workshopPaging.lastPage = false;
}
