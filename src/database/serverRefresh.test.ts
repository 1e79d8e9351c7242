/*
 * Checks what wins when server values meet local ones, for attendees, workshop links and
 * checkpoint logs. The attendee and link functions change the object they are given, so the tests
 * compare that same object afterwards, while the log function returns a new list.
 */
import {
  refreshAttendee,
  refreshWorkshopLink,
  withServerLastAction,
} from './serverRefresh';

/**
 * The two dates differ, so the date in a result tells which side it came from.
 */
const LOCAL_DATE = new Date('2024-05-02T10:00:00.000Z');
const SERVER_DATE = '2024-05-01T09:00:00.000Z';

const attendee = (checkedIn: boolean) => ({
  firstName: 'Old',
  lastName: 'Name',
  email: 'old@x.org',
  searchText: 'old name old@x.org',
  fields: {a: 1},
  status: 'pending',
  paid: false,
  qrCode: 'Q',
  checkedIn,
  checkedInDate: checkedIn ? LOCAL_DATE : null,
});

describe('refresh from the server', () => {
  // Columns: case, checked in here, checked in on the server, expected state, expected date. In
  // the last row the server's date is taken although neither side is checked in.
  it.each([
    ['keeps a local check-in', true, false, true, LOCAL_DATE],
    [
      'takes the server check-in when not checked in here',
      false,
      true,
      true,
      new Date(SERVER_DATE),
    ],
    [
      'stays not checked in when neither is',
      false,
      false,
      false,
      new Date(SERVER_DATE),
    ],
  ])('an attendee %s', (_case, local, server, checkedIn, date) => {
    const record = attendee(local);
    refreshAttendee(record, {
      firstName: 'New',
      paid: true,
      checkedIn: server,
      checkedInDate: SERVER_DATE,
    });
    // Values the server left out are emptied, not kept. The search text is 'new' plus the two
    // joining blanks, which aren't trimmed.
    expect(record).toEqual({
      firstName: 'New',
      lastName: '',
      email: '',
      searchText: 'new  ',
      fields: {},
      status: '',
      paid: true,
      qrCode: '',
      checkedIn,
      checkedInDate: date,
    });
  });

  it.each([
    [
      'a pending local check-in is kept pending',
      {checkedIn: true, checkedInDate: LOCAL_DATE, isSynced: false},
      {checkedIn: true, checkedInDate: LOCAL_DATE, isSynced: false},
    ],
    [
      'a link not checked in follows the server',
      {checkedIn: false, checkedInDate: null, isSynced: false},
      {checkedIn: true, checkedInDate: new Date(SERVER_DATE), isSynced: true},
    ],
  ])('a workshop link: %s', (_case, link, expected) => {
    refreshWorkshopLink(link, {checkedIn: true, checkedInDate: SERVER_DATE});
    expect(link).toEqual(expected);
  });

  it('a checkpoint log keeps its pending entries and gets the server last action', () => {
    const pending = {
      checkedIn: true,
      action: 'check-in' as const,
      date: 'd',
      synced: false,
    };
    // Only the last server action is appended, so one pending entry and two server actions give
    // two entries, not three.
    const logs = withServerLastAction(
      [pending],
      [
        {checkout: false, checkoutTime: null},
        {checkout: true, checkoutTime: SERVER_DATE},
      ],
    );
    expect(logs).toHaveLength(2);
    expect(logs[0]).toBe(pending);
    // A last action with `checkout: true` means outside, hence `checkedIn: false`.
    expect(logs[1]).toMatchObject({checkedIn: false, synced: true});
  });
});
