/** One candidate target of the scan-target selector; `id` is always the server id. */
export type ScanTarget = {
  id: string;
  name: string;
  totalAttendees: number;
  checkedAttendees: number;
  /** a checkpoint without a capacity: its check-ins are counted without a cap */
  uncapped?: boolean;
  startDate?: Date | null;
  endDate?: Date | null;
};
