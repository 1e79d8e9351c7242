// The registration field widgets side by side, enabled, disabled and in error: a page of the
// browser-test build only (`?fields`), for checks and screenshots before the form exists.
import React, {useState} from 'react';
import {I18nextProvider} from 'react-i18next';
import {ScrollView, StyleSheet, View} from 'react-native';
import {Provider} from 'react-redux';
import {Heading, Row, Text} from '../../../components/kit';
import {ShowcaseCard} from '../../../components/kit/ShowcaseCard';
import type {CapturedPhoto} from '../../../platform/cameraTypes';
import {SnackbarHost} from '../../../platform/snackbar';
import {i18n} from '../../../locales/i18n';
import {store} from '../../../store/store';
import {useSmallScreen} from '../../../theme/useSmallScreen';
import {CustomFields} from './CustomFields';
import type {FieldDefinition} from './FieldDefinition';
import {uprightPhoto} from './uprightPhoto';

/**
 * Defaults spread first into each sample, so that keys set by a sample win. There is no id or
 * originalId, which makes the row's test id fall back to the name, as in field-company.
 */
const base = {
  default: false,
  isRequired: false,
  maxChars: 0,
  values: null,
  useRadioButtons: false,
  includeTime: null,
  lowerBound: null,
  upperBound: null,
  options: null,
};

/**
 * One entry for each card. The title serves as the React key and has to be unique. The value fills
 * the disabled and the error sample; the enabled one starts empty. The markup in the last entry
 * would set window.__labelRan if its script or image handler ran, so a browser check can read that
 * flag.
 */
const FIELDS: Array<{title: string; field: FieldDefinition; value?: unknown}> =
  [
    {
      title: 'Text',
      field: {...base, name: 'company', inputType: 1},
      value: 'Navy',
    },
    {
      title: 'Text area',
      field: {...base, name: 'notes', inputType: 2},
      value: 'Two\nlines',
    },
    {
      title: 'Check boxes',
      field: {
        ...base,
        name: 'interests',
        inputType: 3,
        values: ['Design', 'Engineering', 'Marketing'],
      },
      value: ['Engineering'],
    },
    {
      title: 'Radio buttons',
      field: {
        ...base,
        name: 'track',
        inputType: 4,
        values: ['Business', 'Technology'],
        useRadioButtons: true,
      },
      value: 'Technology',
    },
    {
      title: 'Drop-down',
      field: {
        ...base,
        name: 't_shirt_size',
        inputType: 5,
        values: ['S', 'M', 'L'],
      },
      value: 'M',
    },
    {
      title: 'Date and time',
      field: {...base, name: 'arrival', inputType: 10, includeTime: 'true'},
      value: 'Tue Mar 05 2024 14:07:09 GMT+0100',
    },
    {
      title: 'Telephone',
      field: {...base, name: 'telephone', default: true, inputType: 1},
      value: '+34612345678',
    },
    {
      title: 'City',
      field: {...base, name: 'city_id', default: true, inputType: 1},
      // Madrid, Madrid, Spain
      value: [35186, 1158, 207],
    },
    {
      title: 'Picture',
      field: {...base, name: 'headshot', default: true, inputType: 6},
      value: null,
    },
    {
      title: 'Document',
      field: {...base, name: 'cv_document', inputType: 9},
      value: {
        uri: 'https://files.test/cv.pdf',
        name: 'cv.pdf',
        type: 'application/pdf',
      },
    },
    {
      title: 'Terms',
      field: {
        ...base,
        name: 'I accept the terms and conditions of the event',
        inputType: 20,
        options: {url: 'https://example.test/terms'},
      },
      value: true,
    },
    {
      title: 'Label',
      field: {
        ...base,
        inputType: 7,
        name: '<p><b>Welcome</b> to the <i>event</i>.<br>Read <a href="https://example.test">the guide</a>.</p><script>window.__labelRan = true</script><img src=x onerror="window.__labelRan = true">',
      },
    },
  ];

/**
 * Each field is drawn once per variant. The message does double duty: it is the error text and it
 * also makes the sample required.
 */
const VARIANTS = [
  {key: 'enabled', disabled: false, message: undefined},
  {key: 'disabled', disabled: true, message: undefined},
  {key: 'error', disabled: false, message: '*This field is required'},
] as const;

/**
 * A stand-alone form for one field: it holds the value, passes it to the row and prints it
 * underneath. isRequired follows the message, so the error sample has no "(Optional)" in its label
 * while the other two do.
 */
function FieldSample({
  field,
  initial,
  disabled,
  message,
  testID,
  stacked,
}: {
  field: FieldDefinition;
  initial: unknown;
  disabled: boolean;
  message?: string;
  testID: string;
  /**
   * Side by side, the samples share the width equally through flex; in a column that style is
   * dropped and each takes its natural height.
   */
  stacked: boolean;
}) {
  // The initial value counts only on the first render. Each sample has its own state, so editing
  // one leaves the other variants of the same field alone.
  const [value, setValue] = useState(initial);
  // JSON.stringify(undefined) gives undefined rather than text, so an untouched sample is turned
  // into null first and prints "null".
  return (
    <View style={stacked ? undefined : styles.sample} testID={testID}>
      <CustomFields
        field={{...field, isRequired: Boolean(message)}}
        value={value}
        onChange={setValue}
        disabled={disabled}
        errors={message ? {message} : undefined}
        emailRequired
      />
      <Text size="xs" testID={`${testID}-value`} style={styles.value}>
        {JSON.stringify(value ?? null)}
      </Text>
    </View>
  );
}

function Samples() {
  const small = useSmallScreen();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="fields-page">
      <Heading size="xl" style={styles.title}>
        Registration fields
      </Heading>
      {FIELDS.map(({title, field, value}) => (
        <ShowcaseCard key={title} title={title}>
          <Row style={[styles.variants, small && styles.stacked]}>
            {VARIANTS.map(variant => (
              <FieldSample
                key={variant.key}
                testID={`${field.name.slice(0, 12)}-${variant.key}`.replace(
                  /[^\w-]/g,
                  '',
                )}
                field={field}
                initial={variant.key === 'enabled' ? undefined : value}
                disabled={variant.disabled}
                message={variant.message}
                stacked={small}
              />
            ))}
          </Row>
        </ShowcaseCard>
      ))}
    </ScrollView>
  );
}

/**
 * The function is put on window during render, so a browser test can call it only after the page
 * has been drawn.
 */
export function FieldsPage(): React.JSX.Element {
  // the browser test turns a frame of the fake camera through the photo correction
  (
    window as {__uprightPhoto?: (photo: CapturedPhoto) => Promise<unknown>}
  ).__uprightPhoto = uprightPhoto;
  // The store is needed because single-line fields read the current event id from it, and the i18n
  // provider because the rows translate their labels and marks.
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <Samples />
        <SnackbarHost />
      </I18nextProvider>
    </Provider>
  );
}

/**
 * The stacked style comes after variants in the style array, so its alignItems 'stretch' replaces
 * 'flex-start' on a small screen. minWidth 0 lets a sample shrink below the width of its content
 * instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  content: {padding: 16, backgroundColor: '#F4F4F8'},
  title: {marginBottom: 16},
  variants: {gap: 16, alignItems: 'flex-start'},
  stacked: {flexDirection: 'column', alignItems: 'stretch'},
  sample: {flex: 1, minWidth: 0},
  value: {color: '#777'},
});
