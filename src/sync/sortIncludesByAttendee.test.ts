/*
 * Checks how the included resources of an attendee page are grouped into a map from attendee id to
 * workshop links and checkpoint logs. Two builders make raw resources that name their attendee and
 * target in the relationships, and the tests compare the flattened entries that come out. Together
 * they pin down the page order, the source of the ids and the handling of other resource types.
 */
import type {ApiResource} from '../api/types';
import {sortIncludesByAttendee} from './sortIncludesByAttendee';

const ref = (id: string, type: string) => ({data: {id, type}});

const workshopLink = (
  id: string,
  attendee: string,
  workshop: string,
  checkedIn = false,
): ApiResource => ({
  id,
  type: 'attendee_workshops',
  // the server also sends the ids as numbers among the attributes
  attributes: {checkedIn, checkedInDate: null, attendeeId: 1, workshopId: 2},
  relationships: {
    attendee: ref(attendee, 'attendees'),
    workshop: ref(workshop, 'workshops'),
  },
});

/**
 * The id becomes the last digit of the day in checkoutTime, so it has to be a single digit from 1
 * to 9: id '3' gives 2024-05-03T10:00:00Z.
 */
const checkpointLog = (
  id: string,
  attendee: string,
  checkpoint: string,
  checkout: boolean,
  type = 'checkpoint_logs',
): ApiResource => ({
  id,
  type,
  attributes: {checkout, checkoutTime: `2024-05-0${id}T10:00:00Z`},
  relationships: {
    attendee: ref(attendee, 'attendees'),
    checkpoint: ref(checkpoint, 'checkpoints'),
  },
});

describe('sortIncludesByAttendee', () => {
  it.each([undefined, null, []])('gives an empty map for %p', included => {
    expect(sortIncludesByAttendee(included).size).toBe(0);
  });

  it('files links and logs under their attendee in page order', () => {
    const includes = sortIncludesByAttendee([
      workshopLink('71', '10', '501', true),
      checkpointLog('1', '10', '900', false),
      workshopLink('72', '11', '502'),
      checkpointLog('2', '10', '900', true),
      checkpointLog('3', '10', '901', false),
      workshopLink('73', '10', '502'),
    ]);

    // A Map keeps the order of first insertion, so '10' stays ahead of '11' although more
    // resources of '10' follow.
    expect([...includes.keys()]).toEqual(['10', '11']);
    const first = includes.get('10')!;
    // The attributes carry attendeeId 1 and workshopId 2; the ids from the relationships are
    // spread later and must win, as strings.
    expect(first.workshops).toEqual([
      {
        id: '71',
        type: 'attendee_workshops',
        checkedIn: true,
        checkedInDate: null,
        attendeeId: '10',
        workshopId: '501',
      },
      {
        id: '73',
        type: 'attendee_workshops',
        checkedIn: false,
        checkedInDate: null,
        attendeeId: '10',
        workshopId: '502',
      },
    ]);
    expect(first.checkpoints['900'].map(log => [log.id, log.checkout])).toEqual(
      [
        ['1', false],
        ['2', true],
      ],
    );
    expect(first.checkpoints['901'][0]).toEqual({
      id: '3',
      type: 'checkpoint_logs',
      checkout: false,
      checkoutTime: '2024-05-03T10:00:00Z',
      attendeeId: '10',
      checkpointId: '901',
    });
    // An entry starts with both containers, so an attendee without logs still has an empty
    // checkpoints object.
    expect(includes.get('11')).toEqual({
      workshops: [expect.objectContaining({id: '72', workshopId: '502'})],
      checkpoints: {},
    });
  });

  it('takes every resource that is not a workshop link as a checkpoint log', () => {
    const includes = sortIncludesByAttendee([
      checkpointLog('4', '12', '905', true, 'anything_else'),
    ]);

    expect(includes.get('12')).toEqual({
      workshops: [],
      checkpoints: {
        '905': [
          expect.objectContaining({
            id: '4',
            type: 'anything_else',
            checkout: true,
          }),
        ],
      },
    });
  });
});
