/*
 * Shows a button that opens a bottom sheet with the sort orders and writes the chosen one to the
 * check context. Only whether the sheet is open is kept here; the current order is read from the
 * context, so the check mark follows whatever the context holds. The sheet closes on a choice, on
 * the modal's own close request or on a long enough downward swipe.
 */
import React, {useMemo, useState} from 'react';
import {PanResponder, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {
  Button,
  Divider,
  Heading,
  Icon,
  Modal,
  Row,
  Text,
} from '../../components/kit';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useCheckContext} from './CheckContext';
import {SORT_SHEET_OPTIONS, SortOption, sortOptionLabel} from './SortOptions';
import {stateProps} from '../../components/kit/stateProps';

/** A downward drag longer than this closes the sheet. */
const SWIPE_CLOSE_DISTANCE = 60;

const sheet = createStyleSheet(theme => ({
  card: {
    width: '100%',
    maxWidth: '100%',
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: 32,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 16,
    backgroundColor: theme.colors.lightGray.regular,
  },
  heading: {marginBottom: 8},
  option: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  check: {color: theme.colors.primary.regular},
}));

/** The sort button and its sheet of orders. */
export function SortAttendees(): React.JSX.Element {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);
  const {sortCondition, setSortCondition} = useCheckContext();
  const [open, setOpen] = useState(false);

  // Created once, because a responder made anew on a later render would start with fresh gesture
  // state in the middle of a drag. The empty dependency list holds only while the handlers use
  // nothing but constants and setOpen, which React keeps stable; a handler that reads props or
  // state would need them listed.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 units downward, so a tap with a slight wobble
        // still reaches the option under the finger. Upward movement has a negative dy and is not
        // claimed.
        onMoveShouldSetPanResponder: (_event, {dy}) => dy > 8,
        // Decides only on release, and the comparison is strict: a drag of 60 leaves the sheet
        // open, one of 61 closes it. There is no move handler, so the sheet does not follow the
        // finger.
        onPanResponderRelease: (_event, {dy}) => {
          if (dy > SWIPE_CLOSE_DISTANCE) {
            setOpen(false);
          }
        },
      }),
    [],
  );

  // Tapping the order that is already chosen closes the sheet too, since the close does not depend
  // on the option.
  const choose = (option: SortOption) => {
    setOpen(false);
    // the same order changes nothing; a new one reloads the list
    setSortCondition(option);
  };

  return (
    <>
      <Button
        testID="sort-button"
        variant="ghost"
        colorScheme={theme.colors.primary.regular}
        leftIcon={<Icon name="unfold-more" size="md" />}
        onPress={() => setOpen(value => !value)}>
        {t('common:sort')}
      </Button>
      <Modal
        isOpen={open}
        onClose={() => setOpen(false)}
        placement="bottom"
        animationType="slide">
        <Modal.Content
          testID="sort-sheet"
          style={styles.card}
          {...swipe.panHandlers}>
          <View style={styles.handle} />
          <Heading size="md" style={styles.heading}>
            {t('common:sortBy')}
          </Heading>
          {SORT_SHEET_OPTIONS.map((option, index) => {
            // Compares the order strings themselves, such as 'last_name asc', so the context must
            // hold exactly one of the SortOptions values for a row to be marked.
            const chosen = option === sortCondition;
            return (
              <View key={option}>
                {index > 0 ? <Divider /> : null}
                <TouchableOpacity
                  testID={`sort-option-${option}`}
                  accessibilityRole="radio"
                  {...stateProps({checked: chosen})}
                  onPress={() => choose(option)}>
                  <Row style={styles.option}>
                    <Text bold={chosen}>{sortOptionLabel(option, t)}</Text>
                    {chosen ? (
                      <Icon name="check" size="md" style={styles.check} />
                    ) : null}
                  </Row>
                </TouchableOpacity>
              </View>
            );
          })}
        </Modal.Content>
      </Modal>
    </>
  );
}
