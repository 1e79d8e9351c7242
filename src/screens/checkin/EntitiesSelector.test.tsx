import {fireEvent, screen, within} from '@testing-library/react-native';
import React, {useState} from 'react';
import {TouchableOpacity} from 'react-native';
import type {StandInServer} from '../../../server';
import {shownSnackbars} from '../../platform/snackbar.stub';
import {Setup, standInAccount} from '../../test/uploadTestSetup';
import {EntitiesSelector} from './EntitiesSelector';
import {advance, scannerStore, settle, showScreen} from './scannerTestSetup';
import {resetSelectorState} from './selectorState';

// three activities a page: the conference's seven span three pages
const standIn = standInAccount({pageSize: 3});
let server: StandInServer;
let setup: Setup;
// Each test gets its own server and setup, and the selector's module state is reset so that one
// test's list or search can't carry over into the next.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
  resetSelectorState();
});

/**
 * Module variables because showScreen is handed the Host component itself, not an element with
 * props: Host reads the type from here and counts closings here.
 */
let listed = 'workshops';
let closes = 0;
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <TouchableOpacity testID="reopen" onPress={() => setOpen(true)} />
      <EntitiesSelector
        isOpen={open}
        entityType={listed}
        onClose={() => {
          closes += 1;
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The type has to be set before rendering, since Host reads it while it draws. Waiting for a first
 * row means a test starts with the initial load finished, whether it came from the server or the
 * local database.
 */
async function show(type: 'workshops' | 'checkpoints') {
  listed = type;
  closes = 0;
  const store = await scannerStore(server, setup);
  await showScreen(Host, store);
  await settle(() => expect(rowNames().length).toBeGreaterThan(0));
  return store;
}

/**
 * Takes the first text in each row as its name. With no rows it gives an empty array instead of
 * throwing, so it can be polled while the list loads.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^scan-target-/)
    .map(row => within(row).getAllByText(/./)[0].props.children as string);

/**
 * The pattern is anchored at the end, so requests for a single activity or anything below it
 * aren't counted. Dropped requests are counted too, which the offline tests rely on.
 */
const workshopRequests = () =>
  server.control
    .requests({path: /\/workshops$/})
    .map(r => new URLSearchParams(r.rawQuery));

const endOfList = () =>
  fireEvent(screen.getByTestId('entities-list'), 'endReached');

/**
 * Typing alone isn't enough; the search button has to be pressed as well.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
  fireEvent.press(screen.getByTestId('search-bar-search'));
}

const conference = () => server.demo.events.conference;

describe('activities', () => {
  // Seven activities at three a page arrive as 3, 3 and 1.
  it('loads page by page at the end of the list, and nothing after the last page', async () => {
    await show('workshops');
    expect(rowNames()).toHaveLength(3);
    endOfList();
    await settle(() => expect(rowNames()).toHaveLength(6));
    endOfList();
    await settle(() => expect(rowNames()).toHaveLength(7));
    endOfList();
    // Gives an unwanted fourth request time to reach the server, so that its absence means
    // something.
    await advance(50);
    expect(workshopRequests().map(q => q.get('page[number]'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('after a search, the next page is asked with the same text', async () => {
    await show('workshops');
    search('ing');
    await settle(() =>
      expect(rowNames()).toEqual([
        'Opening Keynote',
        'Hands-on: Badge Printing',
        'Networking Lunch',
      ]),
    );
    endOfList();
    await settle(() => expect(rowNames()).toHaveLength(4));
    // The first request is skipped: it is the unfiltered load made when the selector opened.
    const [, searched, next] = workshopRequests();
    expect([searched.get('name'), searched.get('page[number]')]).toEqual([
      'ing',
      '1',
    ]);
    expect([next.get('name'), next.get('page[number]')]).toEqual(['ing', '2']);
  });

  // Page 2 of the full list is held back for a second while a search replaces the rows. When it
  // lands late, its rows belong to a query no longer shown.
  it('a page that arrives after a newer search is dropped, not appended', async () => {
    await show('workshops');
    server.control.delayNext({path: /\/workshops$/, ms: 1000});
    endOfList();
    // Lets the delayed request leave before the search starts; otherwise the search itself could
    // be the one delayed.
    await advance(5);
    search('Closing');
    await settle(() => expect(rowNames()).toEqual(['Closing Session']));
    await advance(1000);
    // Three requests prove that the late page was really asked for: the first page, the delayed
    // second page and the search.
    await settle(() => expect(workshopRequests()).toHaveLength(3));
    await advance(50);
    expect(rowNames()).toEqual(['Closing Session']);
  });

  // The store is checked straight after the press, with no waiting, so the counters and the target
  // have to be set from the row already loaded. The total is the activity's used seats, and the
  // name is null because nobody has been checked in there yet.
  it('picking one stores its counters, makes it the target and closes; reopened it is marked', async () => {
    const store = await show('workshops');
    const [first] = conference().workshopIds;
    const stats = server.control.stats('conference').workshops[first];
    fireEvent.press(screen.getByTestId(`scan-target-${first}`));
    expect(store.getState().checkin.checkinInfo.workshops[first]).toEqual({
      checkedAttendees: stats.checkedIn,
      totalAttendees: stats.usedSeats,
      attendeeName: null,
    });
    expect(store.getState().checkin.entity).toEqual({
      type: 'workshops',
      id: first,
      name: 'Opening Keynote',
    });
    expect(closes).toBe(1);
    fireEvent.press(screen.getByTestId('reopen'));
    await settle(() =>
      expect(
        within(screen.getByTestId(`scan-target-${first}`)).getByTestId(
          'current-target',
        ),
      ).toBeTruthy(),
    );
    // One mark in the whole list, so the other rows must not carry it.
    expect(screen.getAllByTestId('current-target')).toHaveLength(1);
  });

  it('the search button does nothing below three characters', async () => {
    await show('workshops');
    search('in');
    await advance(50);
    expect(workshopRequests()).toHaveLength(1);
    search('ing');
    await settle(() => expect(workshopRequests()).toHaveLength(2));
    expect(workshopRequests()[1].get('name')).toBe('ing');
  });

  // The drop is set up before the screen opens, so even the first load fails and the rows come
  // from the database. Stored rows arrive together, not three at a time: six of the seven at once.
  it('without a connection on a downloaded event lists every stored activity matching the search, and pages no further', async () => {
    server.control.dropNext({path: /\/workshops$/});
    await show('workshops');
    // the sponsor's workshop is never stored
    expect(rowNames()).toHaveLength(6);
    expect(rowNames()).not.toContain('Sponsor Showcase: Northwind');
    // A drop applies to one request, so the search needs its own.
    server.control.dropNext({path: /\/workshops$/});
    search('ing');
    await settle(() =>
      expect(rowNames()).toEqual(
        expect.arrayContaining([
          'Opening Keynote',
          'Hands-on: Badge Printing',
          'Networking Lunch',
          'Closing Session',
        ]),
      ),
    );
    // The check above ignores order and would accept extra rows; the length rules those out.
    expect(rowNames()).toHaveLength(4);
    endOfList();
    await advance(50);
    // Just the opening load and the search: reaching the end of a locally read list asks the
    // server for nothing.
    expect(workshopRequests()).toHaveLength(2);
    expect(shownSnackbars()).toEqual([]);
  });

  it('without a connection on an event not downloaded says so and keeps the rows', async () => {
    // The database accepts record updates only inside a write block.
    await setup.db.write(() =>
      setup.event.update(record => {
        record.hasOffline = false;
      }),
    );
    // The first page loads normally here, and the connection is lost for the second.
    await show('workshops');
    server.control.dropNext({path: /\/workshops$/});
    endOfList();
    await settle(() =>
      expect(shownSnackbars().map(s => s.text)).toEqual([
        'No internet connection',
      ]),
    );
    expect(rowNames()).toHaveLength(3);
    endOfList();
    await advance(50);
    // Reaching the end again after the failed page sends no new request, so the message isn't
    // repeated with every scroll.
    expect(workshopRequests()).toHaveLength(2);
  });
});

describe('checkpoints', () => {
  // The rows are compared right after each search, without waiting, because filtering happens on
  // the loaded list. The single request at the end confirms that neither searching nor clearing
  // went back to the server.
  it('search among all loaded checkpoints, ignoring case and accents; the clear icon shows all again', async () => {
    await show('checkpoints');
    expect(rowNames()).toEqual([
      'Main Entrance',
      'VIP Lounge',
      'Exhibition Hall',
    ]);
    search('MAIN');
    expect(rowNames()).toEqual(['Main Entrance']);
    search('exhibitión');
    expect(rowNames()).toEqual(['Exhibition Hall']);
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(rowNames()).toHaveLength(3);
    expect(server.control.requests({path: /\/checkpoints$/})).toHaveLength(1);
  });

  it('without a connection on a downloaded event lists the local checkpoints and loads nothing more', async () => {
    server.control.dropNext({path: /\/checkpoints$/});
    await show('checkpoints');
    expect(rowNames()).toEqual(
      expect.arrayContaining([
        'Main Entrance',
        'VIP Lounge',
        'Exhibition Hall',
      ]),
    );
    endOfList();
    await advance(50);
    expect(server.control.requests({path: /\/checkpoints$/})).toHaveLength(1);
    expect(shownSnackbars()).toEqual([]);
  });

  // The third checkpoint has no enabled capacity and gets uncapped set to true. For the first,
  // which has one, the flag is left undefined, not set to false.
  it('a checkpoint without an enabled capacity is counted without a cap', async () => {
    const store = await show('checkpoints');
    const hall = conference().checkpointIds[2];
    fireEvent.press(screen.getByTestId(`scan-target-${hall}`));
    expect(
      store.getState().checkin.checkinInfo.checkpoints[hall],
    ).toMatchObject({uncapped: true});
    const gate = conference().checkpointIds[0];
    // Picking a target closes the selector, so it has to be reopened and its rows awaited before
    // the second pick.
    fireEvent.press(screen.getByTestId('reopen'));
    await settle(() => screen.getByTestId(`scan-target-${gate}`));
    fireEvent.press(screen.getByTestId(`scan-target-${gate}`));
    expect(
      store.getState().checkin.checkinInfo.checkpoints[gate].uncapped,
    ).toBeUndefined();
  });
});
