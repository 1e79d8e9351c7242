import React from 'react';
import type {ApiResource} from '../../api/types';
import type {AttendeeAttributes} from '../../api/types';
import {EMPTY_PROFILE, ProfileValues} from './profileValues';

export type LoadedProfile = {
  /** the values as loaded, to tell which fields the user emptied */
  loaded: Readonly<ProfileValues>;
  /** the server's copy after a saved edit */
  onSaved: (attendee: ApiResource<AttendeeAttributes>) => void;
};

/** What the edit footer, drawn by the form, needs of the profile around it. */
export const LoadedProfileContext = React.createContext<LoadedProfile>({
  loaded: EMPTY_PROFILE,
  onSaved: () => {},
});
