/*
 * Pins how the path template tag encodes each interpolated value as one segment, and which values
 * it refuses.
 */
import {apiPath, InvalidPathParameterError} from './apiPath';

describe('path parameters', () => {
  it('leaves server ids and uuids as they are', () => {
    expect(
      apiPath`/events/${'my-event_2024'}/attendees/${'3f2b9c1e-8a7d-4e21-9c55-0b6d2a4e7f10'}`,
    ).toBe(
      '/events/my-event_2024/attendees/3f2b9c1e-8a7d-4e21-9c55-0b6d2a4e7f10',
    );
    expect(apiPath`/events/e/attendees/${123}/check_in`).toBe(
      '/events/e/attendees/123/check_in',
    );
  });

  it('keeps a crafted value inside its one segment', () => {
    expect(
      apiPath`/events/e/attendees/${'x/../../events?a=1#f'}/check_in`,
    ).toBe('/events/e/attendees/x%2F..%2F..%2Fevents%3Fa%3D1%23f/check_in');
  });

  it.each(['.', '..'])('refuses the dot segment %p', value => {
    expect(() => apiPath`/events/e/attendees/${value}`).toThrow(
      InvalidPathParameterError,
    );
  });

  // Only segments of zero to two dots are refused, so three dots pass. The percent sign is itself
  // encoded, turning "%2e" into "%252e", which decodes once to the literal text, not a dot.
  it.each([
    ['%2e', '%252e'],
    ['...', '...'],
  ])('sends %p as the plain segment %p', (value, segment) => {
    expect(apiPath`/a/${value}/b`).toBe(`/a/${segment}/b`);
  });
});
