/*
 * Passes the loaded profile to the form directly and, together with onSaved, through a context.
 * The header and footer are given as component types, without props from here, so the context is
 * how these values can reach them.
 */
import React, {useMemo} from 'react';
import type {ApiResource, AttendeeAttributes} from '../../api/types';
import {useAppSelector} from '../../store/hooks';
import {AttendeeForm} from '../registration/form/AttendeeForm';
import {EditFormFooter} from './EditFormFooter';
import {EditFormHeader} from './EditFormHeader';
import {LoadedProfileContext} from './LoadedProfileContext';
import type {ProfileValues} from './profileValues';

export type ProfileRegistrationProps = {
  attendeeData: ProfileValues;
  onSaved: (attendee: ApiResource<AttendeeAttributes>) => void;
};

/** The registration tab: the attendee form with the edit header and footer, online only. */
export function ProfileRegistration({
  attendeeData,
  onSaved,
}: ProfileRegistrationProps): React.JSX.Element {
  const isOnline = useAppSelector(state => state.settings.isOnline);
  // The object keeps its identity until attendeeData or onSaved changes; a fresh one on each
  // render would re-render the context's consumers each time.
  const context = useMemo(
    () => ({loaded: attendeeData, onSaved}),
    [attendeeData, onSaved],
  );
  return (
    <LoadedProfileContext.Provider value={context}>
      <AttendeeForm
        attendeeData={attendeeData}
        formDisabled={!isOnline}
        ListHeaderComponent={EditFormHeader}
        ListFooterComponent={EditFormFooter}
      />
    </LoadedProfileContext.Provider>
  );
}
