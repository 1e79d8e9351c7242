/*
 * Checks the reducers through real stores, then what survives a restart. The counter and settings
 * tests dispatch to a new store and read its state at once, without waiting for rehydration. The
 * persistence tests do have to wait: they rehydrate, dispatch, flush, and then either inspect both
 * storages or build a second store over them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {clearSecrets, secretsSnapshot} from '../platform/secureStorage.stub';
import {
  checkAttendee,
  selectCheckedInfo,
  setCheckInEntity,
  setCheckInInfo,
} from './checkinSlice';
import {setCurrentEntityId, setEventStyles, setLocale} from './settingsSlice';
import {rehydrated} from '../test/rehydrated';
import {makeStore} from './store';
import {removeUser, setUser} from './userSlice';

const session = {
  id: 'u1',
  email: 'ana@example.com',
  token: 'secret-token',
  username: 'Ana',
};

// A session is split between the two storages, the token in the secure one and the rest in
// AsyncStorage, so both are emptied to keep one test's sign-in out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecrets();
});

describe('check-in counters', () => {
  // Both entries start at a limit: the event is full at 5 of 5, the workshop empty at 0 of 3. One
  // more check-in or check-out therefore shows whether the count is held. The event is also the
  // current entity, which a payload without `entityType` and `entityId` falls back to.
  const start = () => {
    const {store} = makeStore();
    store.dispatch(setCheckInEntity({type: 'events', id: '10', name: 'Expo'}));
    store.dispatch(
      setCheckInInfo({
        entityType: 'events',
        entityId: '10',
        checkedAttendees: 5,
        totalAttendees: 5,
      }),
    );
    store.dispatch(
      setCheckInInfo({
        entityType: 'workshops',
        entityId: '7',
        checkedAttendees: 0,
        totalAttendees: 3,
      }),
    );
    return store;
  };

  it.each([
    [
      'check-in at the total keeps the count and names the attendee',
      {
        attendeeName: 'Ana',
        checkAction: 'check-in' as const,
        checkinFields: {vip: {value: 'yes', order: 1}},
      },
      {
        events: {
          checkedAttendees: 5,
          attendeeName: 'Ana',
          checkinFields: {vip: {value: 'yes', order: 1}},
        },
      },
    ],
    [
      'check-out at 0 stays at 0 and drops the check-in fields',
      {
        attendeeName: 'Bo',
        checkAction: 'check-out' as const,
        entityType: 'workshops' as const,
        entityId: '7',
      },
      {
        workshops: {
          checkedAttendees: 0,
          attendeeName: 'Bo',
          checkinFields: undefined,
        },
      },
    ],
    [
      'another entity named explicitly changes only that entry',
      {
        attendeeName: 'Cy',
        checkAction: 'check-in' as const,
        entityType: 'workshops' as const,
        entityId: '7',
      },
      {
        workshops: {checkedAttendees: 1, attendeeName: 'Cy'},
        events: {checkedAttendees: 5, attendeeName: null},
      },
    ],
    [
      'an entity without counters changes nothing',
      {
        attendeeName: 'Di',
        checkAction: 'check-in' as const,
        entityType: 'checkpoints' as const,
        entityId: '99',
      },
      {
        events: {checkedAttendees: 5, attendeeName: null},
        workshops: {checkedAttendees: 0, attendeeName: null},
      },
    ],
  ])('%s', (_name, payload, expected) => {
    const store = start();
    store.dispatch(checkAttendee(payload));
    const info = store.getState().checkin.checkinInfo;
    const entries = {events: info.events['10'], workshops: info.workshops['7']};
    for (const [group, fields] of Object.entries(expected)) {
      for (const [field, value] of Object.entries(fields)) {
        // Just the fields a row lists are compared. An expected undefined passes whether the key
        // was removed or set to undefined, while a missing entry fails on its count.
        expect(
          entries[group as keyof typeof entries]?.[field as 'attendeeName'],
        ).toEqual(value);
      }
    }
    // No row may create a checkpoint entry, not even the one that names checkpoint 99, which has
    // no counters.
    expect(store.getState().checkin.checkinInfo.checkpoints).toEqual({});
  });

  it('a target without a capacity counts check-ins past its total of 0, and check-outs down to 0', () => {
    const store = start();
    store.dispatch(
      setCheckInInfo({
        entityType: 'checkpoints',
        entityId: '3',
        checkedAttendees: 0,
        totalAttendees: 0,
        uncapped: true,
      }),
    );
    const at = {entityType: 'checkpoints' as const, entityId: '3'};
    const check = (checkAction: 'check-in' | 'check-out') =>
      store.dispatch(checkAttendee({...at, attendeeName: 'Ed', checkAction}));
    // With `uncapped` set, the total of 0 is no ceiling: two check-ins give 2. The three
    // check-outs that follow go 2, 1, 0 and then stay at 0.
    check('check-in');
    check('check-in');
    expect(
      store.getState().checkin.checkinInfo.checkpoints['3'].checkedAttendees,
    ).toBe(2);
    check('check-out');
    check('check-out');
    check('check-out');
    expect(
      store.getState().checkin.checkinInfo.checkpoints['3'].checkedAttendees,
    ).toBe(0);
  });

  it('selectCheckedInfo gives the current entity entry, memoised, or an empty one', () => {
    const store = start();
    const first = selectCheckedInfo(store.getState());
    expect(first).toMatchObject({checkedAttendees: 5, totalAttendees: 5});
    // `toBe` compares identity: with the state unchanged, the selector has to return the same
    // object, not an equal copy.
    expect(selectCheckedInfo(store.getState())).toBe(first);
    store.dispatch(
      setCheckInEntity({type: 'checkpoints', id: '3', name: 'Gate'}),
    );
    // Checkpoint 3 is now current but was never given counters here, so the result is empty rather
    // than the event's old entry.
    expect(selectCheckedInfo(store.getState())).toEqual({});
  });
});

describe('settings', () => {
  it('setEventStyles keeps only the style keys and leaves a missing image absent', () => {
    const {store} = makeStore();
    // `enabled` is not a style key; the payload type admits it, and the reducer has to drop it.
    store.dispatch(
      setEventStyles({
        enabled: true,
        primaryColor: '#111111',
        secondaryColor: '#222222',
      }),
    );
    expect(store.getState().settings.eventStyles).toEqual({
      primaryColor: '#111111',
      secondaryColor: '#222222',
    });
  });

  it('removeUser keeps the current ids and settings', () => {
    const {store} = makeStore();
    store.dispatch(setUser(session));
    store.dispatch(setCurrentEntityId({type: 'events', id: 'local-ev'}));
    store.dispatch(removeUser());
    expect(store.getState().user).toEqual({
      id: null,
      email: null,
      token: null,
      username: null,
    });
    // The current ids live in the settings slice, which `removeUser` does not touch, so the chosen
    // event outlasts a sign-out.
    expect(store.getState().settings.currentEventId).toBe('local-ev');
  });
});

describe('persistence', () => {
  it('a restart keeps session, locale and ids but not the counters; the token stays out of "root"', async () => {
    const first = makeStore();
    await rehydrated(first);
    first.store.dispatch(setUser(session));
    first.store.dispatch(setLocale('fr'));
    first.store.dispatch(setCurrentEntityId({type: 'events', id: 'ev1'}));
    first.store.dispatch(setCurrentEntityId({type: 'checkpoints', id: 'cp1'}));
    first.store.dispatch(
      setCheckInInfo({
        entityType: 'events',
        entityId: '1',
        checkedAttendees: 2,
        totalAttendees: 9,
      }),
    );
    // The storage's `setItem` settles only after the secure write and the root entry are both
    // done, so the two can be inspected right after this flush.
    await first.persistor.flush();

    const stored = (await AsyncStorage.getItem('persist:root')) as string;
    expect(stored).not.toContain('secret-token');
    // Two parses are needed because redux-persist serialises each part, its own `_persist`
    // included, to a string inside the outer object. The version comes from `persistConfig`.
    expect(JSON.parse(JSON.parse(stored)._persist)).toMatchObject({version: 1});
    expect(secretsSnapshot()).toEqual({sessionToken: 'secret-token'});

    const second = await rehydrated(makeStore());
    const state = second.getState();
    // The token is back as well: the root entry says `hasToken: true`, so the read fetched it from
    // secure storage and put it into the user part.
    expect(state.user).toEqual(session);
    expect(state.settings).toMatchObject({
      locale: 'fr',
      currentEventId: 'ev1',
      currentCheckpointId: 'cp1',
      isOnline: true,
    });
    // `checkin` is not in the whitelist, so the 2 of 9 set above is gone and the groups start
    // empty.
    expect(state.checkin.checkinInfo).toEqual({
      events: {},
      workshops: {},
      checkpoints: {},
    });
  });

  it('signing out removes the token from secure storage', async () => {
    const first = makeStore();
    await rehydrated(first);
    first.store.dispatch(setUser(session));
    // Flushed before the sign-out so that the token really reaches secure storage. Otherwise the
    // newer write could overtake this one, and there would be nothing to remove.
    await first.persistor.flush();
    first.store.dispatch(removeUser());
    await first.persistor.flush();
    expect(secretsSnapshot()).toEqual({});
    const second = await rehydrated(makeStore());
    expect(second.getState().user.token).toBeNull();
  });
});
