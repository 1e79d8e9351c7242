export type PieChartData = {
  /** the checked-in share, rounded down to a whole percent */
  percentage: number;
  /** checked-in attendees */
  amount: number;
  /** attendees not yet checked in */
  pending: number;
};

/** The two slices in percent: checked-in first, then pending. */
export type PieChartStats = [{y: number}, {y: number}];

export function calculatePieChart(
  checked: number,
  total: number,
): {pieChartData: PieChartData; pieChartStats: PieChartStats} {
  if (total > 0) {
    const pending = total - checked;
    const checkedShare = (checked / total) * 100;
    return {
      pieChartData: {
        percentage: Math.floor(checkedShare),
        amount: checked,
        pending,
      },
      pieChartStats: [{y: checkedShare}, {y: (pending / total) * 100}],
    };
  }
  // nothing registered: the whole ring in the pending colour
  return {
    pieChartData: {percentage: 0, amount: 0, pending: 0},
    pieChartStats: [{y: 0}, {y: 100}],
  };
}
