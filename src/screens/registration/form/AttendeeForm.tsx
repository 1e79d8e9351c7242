/*
 * Draws a list of inputs for the chosen attendee type and lets a host put its own header and
 * footer around them. The event's types and fields give the choices; the selected type picks the
 * fields to show, and those fields also feed the resolver that validates them. The type can be set
 * from the header, from the host's data or because the event has a single one. The footer receives
 * wrapped submit and reset functions, and losing screen focus clears both the values and the
 * selection.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Controller, FieldErrors, useForm} from 'react-hook-form';
import {useTranslation} from 'react-i18next';
import {FlatList, StyleProp, StyleSheet, ViewStyle} from 'react-native';
import type AttendeeTypeCustomField from '../../../database/models/AttendeeTypeCustomField';
import type EventRecord from '../../../database/models/Event';
import type {AttendeeFormValues} from '../../../sync/AttendeeFormValues';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {CustomFields} from '../fields/CustomFields';
import {useScreenFocused} from '../fields/useScreenFocused';
import {attendeeDataEntries} from './attendeeDataEntries';
import type {AttendeeTypeOption} from './AttendeeTypeOption';
import {fieldKey} from './fieldKey';
import {fieldsResolver, ShownRules} from './fieldsResolver';
import {parseAttendeeTypes} from './parseAttendeeTypes';
import {parseSelectedFields} from './parseSelectedFields';
import {
  EMPTY_SELECTED_TYPE,
  SelectedAttendeeType,
} from './SelectedAttendeeType';
import {setDefaultValues} from './setDefaultValues';
import {useEventTypesAndFields} from './useEventTypesAndFields';

/** Values a host loads into the form: `attendeeTypeId` selects the type, `id` goes to the footer. */
export type AttendeeData = Record<string, unknown> & {
  attendeeTypeId?: string | number | null;
  id?: string | number | null;
};

/** The press handler of a button: validates, then runs `onValid` or `onInvalid`. */
export type SubmitWrapper = (
  onValid: (values: AttendeeFormValues) => unknown,
  onInvalid?: (errors: FieldErrors<AttendeeFormValues>) => unknown,
) => () => Promise<void>;

export type AttendeeFormHeaderProps = {
  event: EventRecord;
  attendeeTypes: AttendeeTypeOption[];
  selectedType: SelectedAttendeeType;
  handleTypeChange: (value: unknown) => void;
};

export type AttendeeFormFooterProps = {
  /**
   * Absent when the host's data carries no id, which the registration footer takes as a new
   * registration.
   */
  attendeeId?: string;
  resetForm: () => void;
  handleSubmit: SubmitWrapper;
  isSubmitting: boolean;
  selectedType: SelectedAttendeeType;
};

export type AttendeeFormProps = {
  containerStyles?: StyleProp<ViewStyle>;
  attendeeData?: AttendeeData;
  /**
   * Reaches the field inputs alone; the footer's buttons are not told of it.
   */
  formDisabled?: boolean;
  ListHeaderComponent?: React.ComponentType<AttendeeFormHeaderProps>;
  ListFooterComponent?: React.ComponentType<AttendeeFormFooterProps>;
};

/**
 * One shared object, so a host that passes no data keeps the same dependency from render to
 * render; a literal default would run the data effect again each time.
 */
const NO_DATA: AttendeeData = {};

/**
 * An option without fields becomes a selection with an empty list, since the option leaves the
 * property out in that case.
 */
function selectionOf(option: AttendeeTypeOption): SelectedAttendeeType {
  return {
    id: option.value,
    name: option.label,
    fields: option.fields ?? [],
    price: option.price,
    validIfNoPayments: option.validIfNoPayments,
    confirmationRequired: option.confirmationRequired,
    emailRequired: option.emailRequired,
    businessConferenceParticipantType: option.businessConferenceParticipantType,
  };
}

/** The attendee form built from the chosen type's fields, between its host's header and footer. */
export function AttendeeForm({
  containerStyles,
  attendeeData = NO_DATA,
  formDisabled = false,
  ListHeaderComponent,
  ListFooterComponent,
}: AttendeeFormProps): React.JSX.Element {
  const {t} = useTranslation('registration');
  const small = useSmallScreen();
  const focused = useScreenFocused();
  const event = useCurrentEvent();
  const {types, fields} = useEventTypesAndFields(event);
  const [selectedType, setSelectedType] =
    useState<SelectedAttendeeType>(EMPTY_SELECTED_TYPE);
  const list = useRef<FlatList<AttendeeTypeCustomField>>(null);

  const attendeeTypes = useMemo(
    () => parseAttendeeTypes(types, fields),
    [types, fields],
  );
  const shownFields = useMemo(
    () => parseSelectedFields(selectedType.fields, fields),
    [selectedType.fields, fields],
  );

  const rules = useRef<ShownRules>({
    fields: shownFields,
    emailRequired: selectedType.emailRequired,
    translate: t,
  });
  // Rewritten on each render, so the resolver, which is built once, validates by the fields, email
  // rule and language of the latest render.
  rules.current = {
    fields: shownFields,
    emailRequired: selectedType.emailRequired,
    translate: t,
  };
  // Takes a getter instead of the rules themselves: with the empty dependency list, a plain value
  // would stay that of the first render, when no type was selected yet.
  const resolver = useMemo(() => fieldsResolver(() => rules.current), []);
  const {
    control,
    handleSubmit: submitForm,
    reset,
    getValues,
    formState: {isSubmitting},
  } = useForm<AttendeeFormValues>({mode: 'onChange', resolver});

  // Compares strictly with the option's string value, so a numeric id has to be converted first:
  // 12 would not match "12". A value that no option has leaves the selection as it is.
  const handleTypeChange = useCallback(
    (value: unknown) => {
      const option = attendeeTypes.find(entry => entry.value === value);
      if (option) {
        setSelectedType(selectionOf(option));
      }
    },
    [attendeeTypes],
  );

  const scrollToTop = useCallback(() => {
    list.current?.scrollToOffset({offset: 0, animated: false});
  }, []);

  // Reads the fields through the ref, so the function keeps its identity when the type changes and
  // still resets to the defaults of the fields shown now. The selected type stays.
  const resetForm = useCallback(() => {
    reset(setDefaultValues(rules.current.fields));
    scrollToTop();
  }, [reset, scrollToTop]);

  // a second press while a submission of this form runs would send it twice
  const running = useRef(false);
  // shown by the saves; kept here, as the footer may be drawn anew and resetting the form
  // (closing its dialog) clears the form's own flag while the submission still runs
  const [submitting, setSubmitting] = useState(false);
  // Builds a button's press handler. The ref changes at once, so a second press before the next
  // render is already turned away, which the state alone could not do. Awaiting the callbacks
  // keeps the flag up until the whole send has ended, and the finally block lowers it even when a
  // callback throws.
  const handleSubmit = useCallback<SubmitWrapper>(
    (onValid, onInvalid) => async () => {
      if (running.current) {
        return;
      }
      running.current = true;
      setSubmitting(true);
      try {
        await submitForm(
          async values => {
            await onValid(values);
          },
          async errors => {
            await onInvalid?.(errors);
          },
        )();
      } catch {
        // the footers report their own failures
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    },
    [submitForm],
  );

  // Runs again when the type options change, because they may arrive after the data and until then
  // no option matches. As reset replaces the values instead of merging them, the current ones are
  // spread in first; an entry from the data wins over a typed value of the same key.
  useEffect(() => {
    if (!attendeeData.attendeeTypeId) {
      return;
    }
    handleTypeChange(String(attendeeData.attendeeTypeId));
    reset({...getValues(), ...attendeeDataEntries(attendeeData)});
  }, [attendeeData, attendeeTypes, handleTypeChange, reset, getValues]);

  // A single type needs no choice, so it is selected at once. Focus is a dependency because the
  // effect below empties the selection on blur, and returning to the screen has to fill it again.
  useEffect(() => {
    if (focused && attendeeTypes.length === 1) {
      setSelectedType(selectionOf(attendeeTypes[0]));
    }
  }, [focused, attendeeTypes]);

  // Clears values, scroll position and type when the screen loses focus, so the next visit starts
  // from an empty form.
  useEffect(() => {
    if (focused) {
      return;
    }
    reset({});
    scrollToTop();
    setSelectedType(EMPTY_SELECTED_TYPE);
  }, [focused, reset, scrollToTop]);

  // Tested against null and undefined and not for truthiness, so an id of 0 becomes "0" instead of
  // being dropped.
  const attendeeId =
    attendeeData.id === null || attendeeData.id === undefined
      ? undefined
      : String(attendeeData.id);

  // A render that changes only the submission state reuses this element. No header is drawn while
  // there is no current event.
  const header = useMemo(
    () =>
      ListHeaderComponent && event ? (
        <ListHeaderComponent
          event={event}
          attendeeTypes={attendeeTypes}
          selectedType={selectedType}
          handleTypeChange={handleTypeChange}
        />
      ) : null,
    [ListHeaderComponent, event, attendeeTypes, selectedType, handleTypeChange],
  );

  const footer = ListFooterComponent ? (
    <ListFooterComponent
      attendeeId={attendeeId}
      resetForm={resetForm}
      handleSubmit={handleSubmit}
      isSubmitting={isSubmitting || submitting}
      selectedType={selectedType}
    />
  ) : null;

  // FlatList draws its rows again when this function changes, so the disabled flag and the email
  // rule must be dependencies for rows already on screen to follow them.
  const renderItem = useCallback(
    ({item}: {item: AttendeeTypeCustomField}) => (
      <Controller
        control={control}
        name={fieldKey(item)}
        render={({field: {value, onChange}, fieldState: {error}}) => (
          <CustomFields
            field={item}
            value={value}
            onChange={onChange}
            disabled={formDisabled}
            errors={error}
            emailRequired={selectedType.emailRequired}
          />
        )}
      />
    ),
    [control, formDisabled, selectedType.emailRequired],
  );

  // windowSize counts in list heights, so 4 keeps about one and a half of them mounted on either
  // side of the visible part. Rows further away may unmount without losing input, because the
  // values live in the form's control and not in the row.
  return (
    <FlatList
      ref={list}
      testID="attendee-form"
      style={[styles.container, containerStyles]}
      contentContainerStyle={[
        styles.content,
        small ? styles.contentSmall : styles.contentWide,
      ]}
      data={shownFields}
      keyExtractor={item => item.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListFooterComponentStyle={styles.footer}
      initialNumToRender={4}
      windowSize={4}
      removeClippedSubviews={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * flexGrow on both the content and the footer lets the footer take the height that a short form
 * leaves over, with its buttons pushed to the bottom.
 */
const styles = StyleSheet.create({
  container: {backgroundColor: 'white'},
  content: {flexGrow: 1, paddingVertical: 16},
  contentSmall: {paddingHorizontal: 24},
  contentWide: {paddingHorizontal: 40},
  footer: {flexGrow: 1, justifyContent: 'flex-end'},
});
