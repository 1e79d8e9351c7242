import {z} from 'zod';
import {LOCALES} from '../locales/i18n';
import {initialStyles} from './constants';
import {initialSettingsState, SettingsState} from './settingsSlice';
import {initialUserState, UserState} from './userSlice';

// Every key of a restored part is checked on its own: one that is missing (added to the app after
// the state was stored) or invalid takes its initial value, and the rest of the part is kept.
// The `satisfies` clauses make a key added to a part's state fail to compile until it is here.

const idOrNull = (fallback: string | null) =>
  z.string().nullable().catch(fallback);

const backgroundImageSchema = z.looseObject({
  filename: z.string().nullable().optional(),
  medium: z.string().nullable().optional(),
});

const eventStylesSchema = z
  .object({
    backgroundImage: backgroundImageSchema.nullable().optional(),
    primaryColor: z.string().optional(),
    secondaryColor: z.string().optional(),
  })
  .catch(initialStyles);

const settingsSchema = z
  .object({
    isOnline: z.boolean().catch(initialSettingsState.isOnline),
    locale: z.enum(LOCALES).catch(initialSettingsState.locale),
    currentEventId: idOrNull(initialSettingsState.currentEventId),
    currentActivityId: idOrNull(initialSettingsState.currentActivityId),
    currentCheckpointId: idOrNull(initialSettingsState.currentCheckpointId),
    eventStyles: eventStylesSchema,
  } satisfies Record<keyof SettingsState, z.ZodType>)
  .catch(initialSettingsState) satisfies z.ZodType<SettingsState>;

const userSchema = z
  .object({
    id: idOrNull(initialUserState.id),
    email: idOrNull(initialUserState.email),
    token: idOrNull(initialUserState.token),
    username: idOrNull(initialUserState.username),
  } satisfies Record<keyof UserState, z.ZodType>)
  .catch(initialUserState) satisfies z.ZodType<UserState>;

/**
 * The persisted parts as read back, checked before rehydration: nothing stored stays nothing
 * (a first start), anything else comes back with every key of `user` and `settings` valid.
 */
export async function restorePersistedState<S>(state: S): Promise<S> {
  if (typeof state !== 'object' || state === null) {
    return state;
  }
  const parts = state as Record<string, unknown>;
  return {
    ...state,
    user: userSchema.parse(parts.user),
    settings: settingsSchema.parse(parts.settings),
  };
}
