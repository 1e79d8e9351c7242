import type {TFunction} from 'i18next';

/** The list orders: a column, a blank and a direction, as the API and the local lists take them. */
export const SortOptions = {
  FirstNameAsc: 'first_name asc',
  FirstNameDesc: 'first_name desc',
  LastNameAsc: 'last_name asc',
  LastNameDesc: 'last_name desc',
  CreationDateDesc: 'created_at desc',
  CreationDateAsc: 'created_at asc',
} as const;

export type SortOption = (typeof SortOptions)[keyof typeof SortOptions];

/** Every list opens newest first. */
export const INITIAL_SORT: SortOption = SortOptions.CreationDateDesc;

/** The orders in the sort sheet's order. */
export const SORT_SHEET_OPTIONS: readonly SortOption[] = [
  SortOptions.FirstNameAsc,
  SortOptions.FirstNameDesc,
  SortOptions.LastNameAsc,
  SortOptions.LastNameDesc,
  SortOptions.CreationDateDesc,
  SortOptions.CreationDateAsc,
];

/** The label of an order in the sort sheet. */
export function sortOptionLabel(option: SortOption, t: TFunction): string {
  switch (option) {
    case SortOptions.FirstNameAsc:
      return `${t('registration:formLabels.firstName')} A-Z`;
    case SortOptions.FirstNameDesc:
      return `${t('registration:formLabels.firstName')} Z-A`;
    case SortOptions.LastNameAsc:
      return `${t('registration:formLabels.lastName')} A-Z`;
    case SortOptions.LastNameDesc:
      return `${t('registration:formLabels.lastName')} Z-A`;
    case SortOptions.CreationDateDesc:
      return t('events:attendeeList.recentAttendeesFirst');
    case SortOptions.CreationDateAsc:
      return t('events:attendeeList.olderAttendeesFirst');
  }
}
