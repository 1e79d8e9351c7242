/*
 * Checks the scan area's geometry as pure numbers and path strings, without rendering anything.
 */
import {scanAreaGeometry} from './ScanArea';

describe('the scan area', () => {
  it.each([
    // phone: a quarter of the height
    [390, 844, 211, 89.5, 401],
    // tablet across
    [1024, 768, 192, 416, 365],
    // tall window: never more than 250
    [1200, 1600, 250, 475, 835],
  ])(
    'on a window of %i×%i the clear square is %i wide at (%d, %d), moved down by a tenth of the height',
    (width, height, side, x0, y0) => {
      // For 390×844 the side is 844 / 4 = 211, x0 is 195 - 105.5 = 89.5 and y0 is 422 - 105.5 +
      // 84.4 = 400.9, hence the rounding to 401 below.
      const geometry = scanAreaGeometry(width, height);
      expect(geometry.side).toBe(side);
      expect(geometry.x0).toBeCloseTo(x0, 1);
      expect(Math.round(geometry.y0)).toBe(y0);
    },
  );

  it('dims the window around the square and draws four 30-long brackets at its corners', () => {
    const {dim, brackets, x0, y0, side} = scanAreaGeometry(400, 800);
    expect(dim).toBe(
      `M0 0H400V800H0Z M${x0} ${y0}H${x0 + side}V${y0 + side}H${x0}Z`,
    );
    // Order: top left, top right, bottom right, bottom left.
    expect(brackets).toEqual([
      `M${x0} ${y0 + 30}V${y0}H${x0 + 30}`,
      `M${x0 + side - 30} ${y0}H${x0 + side}V${y0 + 30}`,
      `M${x0 + side} ${y0 + side - 30}V${y0 + side}H${x0 + side - 30}`,
      `M${x0 + 30} ${y0 + side}H${x0}V${y0 + side - 30}`,
    ]);
  });
});
