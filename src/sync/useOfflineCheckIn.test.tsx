import {renderHook} from '@testing-library/react-native';
import React from 'react';
import {I18nextProvider} from 'react-i18next';
import {Provider} from 'react-redux';
import {i18n} from '../locales/i18n';
import {shownSnackbars} from '../platform/snackbar.stub';
import {setCurrentEntityId} from '../store/settingsSlice';
import {makeStore} from '../store/store';
import {checkableAttendees, Setup, standInAccount} from './uploadTestSetup';
import {useOfflineCheckIn} from './useOfflineCheckIn';

const standIn = standInAccount();
let setup: Setup;
beforeEach(() => {
  setup = standIn.setup();
});

function operations(entityId: string, type?: string) {
  const {store} = makeStore();
  store.dispatch(setCurrentEntityId({type: 'events', id: setup.event.id}));
  const wrapper = ({children}: {children: React.ReactNode}) => (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </Provider>
  );
  return renderHook(() => useOfflineCheckIn(entityId, type), {wrapper}).result
    .current;
}

describe('useOfflineCheckIn', () => {
  it('checks in locally, pending by default, and gives the record', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn, checkOut] = operations(setup.event.originalId);
    expect(checkOut).toBeUndefined();
    const record = await checkIn(attendee.uuid);
    expect(record).toMatchObject({
      id: attendee.id,
      checkedIn: true,
      isSynced: false,
    });
  });

  it('fails an event refusal at once and reports it 200 ms later', async () => {
    const [checkIn] = operations(setup.event.originalId);
    await expect(checkIn('no-such-badge')).rejects.toThrow(
      'Attendee not found',
    );
    await jest.advanceTimersByTimeAsync(199);
    expect(shownSnackbars()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(shownSnackbars()).toHaveLength(1);
    expect(shownSnackbars()[0].kind).toBe('error');
  });

  it('reports nothing for a refused checkpoint operation', async () => {
    const [checkIn] = operations('no-such-checkpoint', 'checkpoints');
    await expect(checkIn('no-such-badge')).rejects.toThrow(
      'Attendee not found',
    );
    await jest.advanceTimersByTimeAsync(300);
    expect(shownSnackbars()).toHaveLength(0);
  });
});
