/*
 * Keeps the connection state, the language, the ids of the current event, activity and checkpoint,
 * and the event's colours and image. The store persists this slice, and `restorePersistedState`
 * takes `initialSettingsState` as the fallback for keys that are missing or invalid, so a new key
 * needs both an initial value and a schema entry there.
 */
import {createSlice, PayloadAction} from '@reduxjs/toolkit';
import {defaultLanguage, Locale} from '../locales/i18n';
import {
  CheckInEntityType,
  CURRENT_ENTITY_KEYS,
  EventStyles,
  initialStyles,
} from './constants';

export {CHECK_ACTIONS} from './constants';

export type SettingsState = {
  isOnline: boolean;
  locale: Locale;
  currentEventId: string | null;
  currentActivityId: string | null;
  currentCheckpointId: string | null;
  eventStyles: EventStyles;
};

export const initialSettingsState: SettingsState = {
  isOnline: true,
  locale: defaultLanguage,
  currentEventId: null,
  currentActivityId: null,
  currentCheckpointId: null,
  eventStyles: initialStyles,
};

const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setLocale: (state, action: PayloadAction<Locale>) => {
      state.locale = action.payload;
    },
    setCurrentEntityId: (
      state,
      action: PayloadAction<{type: CheckInEntityType; id: string | null}>,
    ) => {
      // The entity type picks the key to write: 'events' sets `currentEventId` and leaves the
      // other two ids alone.
      state[CURRENT_ENTITY_KEYS[action.payload.type]] = action.payload.id;
    },
    setInternetConnection: (state, action: PayloadAction<boolean>) => {
      state.isOnline = action.payload;
    },
    // Only the three style keys are kept; a key missing from the record is left absent.
    setEventStyles: (
      state,
      action: PayloadAction<EventStyles & Record<string, unknown>>,
    ) => {
      const {backgroundImage, primaryColor, secondaryColor} = action.payload;
      const styles: EventStyles = {};
      // Only undefined counts as missing, so a null image is stored as null.
      if (backgroundImage !== undefined) {
        styles.backgroundImage = backgroundImage;
      }
      if (primaryColor !== undefined) {
        styles.primaryColor = primaryColor;
      }
      if (secondaryColor !== undefined) {
        styles.secondaryColor = secondaryColor;
      }
      // Replaces the old styles instead of merging, so a colour the new record lacks does not
      // linger from the previous event.
      state.eventStyles = styles;
    },
  },
});

export const {
  setLocale,
  setCurrentEntityId,
  setInternetConnection,
  setEventStyles,
} = settingsSlice.actions;
export default settingsSlice.reducer;
