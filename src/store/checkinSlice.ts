/*
 * Holds the check-in counters of events, workshops and checkpoints, and which entity is the
 * current one. `setCheckInInfo` loads an entity's counters, and `checkAttendee` then moves them by
 * one per check, on the current entity unless the action names another. `selectCheckedInfo` reads
 * the current entity's entry. Counters are found by type and then by id.
 */
import {createSelector, createSlice, PayloadAction} from '@reduxjs/toolkit';
import {CHECK_ACTIONS, CheckAction, CheckInEntityType} from './constants';

export {CHECK_ACTIONS} from './constants';

export type CheckinField = {value: unknown; order: number};
export type CheckinFields = Record<string, CheckinField>;

export type CountersEntry = {
  checkedAttendees: number;
  totalAttendees: number;
  /**
   * The attendee of the last check; null again once the counters are reloaded.
   */
  attendeeName: string | null;
  checkinFields?: CheckinFields;
  /** a target without a capacity: check-ins are counted past the total, which means nothing */
  uncapped?: boolean;
};

export type CheckInEntity = {
  name: string | null;
  type: CheckInEntityType;
  id: string | null;
};

export type CheckinState = {
  entity: CheckInEntity;
  checkinInfo: Record<CheckInEntityType, Record<string, CountersEntry>>;
  checkUnavailable: string[];
  /**
   * The last check was made on this device for lack of a connection, pending upload. Kept
   * beside the counters, whose reloads replace their entries whole.
   */
  storedOnDevice: boolean;
};

export const initialCheckinState: CheckinState = {
  entity: {name: null, type: 'events', id: null},
  checkinInfo: {events: {}, workshops: {}, checkpoints: {}},
  checkUnavailable: [],
  storedOnDevice: false,
};

const checkinSlice = createSlice({
  name: 'checkin',
  initialState: initialCheckinState,
  reducers: {
    setCheckInEntity: (state, action: PayloadAction<CheckInEntity>) => {
      state.entity = action.payload;
    },
    setCheckInInfo: (
      state,
      action: PayloadAction<{
        entityType: CheckInEntityType;
        entityId: string;
        checkedAttendees: number;
        totalAttendees: number;
        uncapped?: boolean;
      }>,
    ) => {
      const {entityType, entityId, checkedAttendees, totalAttendees, uncapped} =
        action.payload;
      // Replaces the entry instead of merging, so the last attendee's name and `checkinFields` go
      // with the old counters.
      state.checkinInfo[entityType][entityId] = {
        checkedAttendees,
        totalAttendees,
        attendeeName: null,
        ...(uncapped ? {uncapped: true} : {}),
      };
    },
    checkAttendee: (
      state,
      action: PayloadAction<{
        attendeeName: string | null;
        checkAction: CheckAction;
        entityType?: CheckInEntityType;
        entityId?: string;
        checkinFields?: CheckinFields;
        storedOnDevice?: boolean;
      }>,
    ) => {
      const {attendeeName, checkAction, checkinFields, storedOnDevice} =
        action.payload;
      // Type and id fall back separately: an id given without a type is looked up under the
      // current entity's type.
      const type = action.payload.entityType ?? state.entity.type;
      const id = action.payload.entityId ?? state.entity.id;
      const entry = id === null ? undefined : state.checkinInfo[type][id];
      // Set before the early return, so it is right even when no counters are loaded; a check
      // without the flag turns it back to false.
      state.storedOnDevice = storedOnDevice === true;
      if (!entry) {
        return;
      }
      if (checkAction === CHECK_ACTIONS.checkIn) {
        // With 50 places, the 50th check-in counts and a 51st leaves the number at 50, unless the
        // entry is uncapped.
        if (entry.uncapped || entry.checkedAttendees < entry.totalAttendees) {
          entry.checkedAttendees += 1;
        }
      } else if (entry.checkedAttendees > 0) {
        // Any action but a check-in takes one off, stopping at 0.
        entry.checkedAttendees -= 1;
      }
      entry.attendeeName = attendeeName;
      if (checkinFields === undefined) {
        // Keeps the previous attendee's fields from staying beside the new name.
        delete entry.checkinFields;
      } else {
        entry.checkinFields = checkinFields;
      }
    },
    setCheckUnavailable: (state, action: PayloadAction<string[]>) => {
      state.checkUnavailable = action.payload;
    },
  },
});

export const {
  setCheckInEntity,
  setCheckInInfo,
  checkAttendee,
  setCheckUnavailable,
} = checkinSlice.actions;

/**
 * One shared object, so the selector returns the same reference whenever there is no entry, and
 * its readers are not redrawn for nothing.
 */
const emptyEntry = {} as Partial<CountersEntry>;

export const selectCheckedInfo = createSelector(
  [(state: {checkin: CheckinState}) => state.checkin],
  (checkin): Partial<CountersEntry> => {
    const {type, id} = checkin.entity;
    return (id !== null && checkin.checkinInfo[type][id]) || emptyEntry;
  },
);

export default checkinSlice.reducer;
