/*
 * Lays out the top row of an attendee list, where a screen's own control shares the space with the
 * search box. The typed text lives in the list's shared context, while the folding is local to
 * this row. On a small screen the two take turns: opening the search removes the control and gives
 * the box the full width.
 */
import React, {useState} from 'react';
import {View} from 'react-native';
import {Row} from '../../components/kit';
import {SearchBar} from '../../components/widgets';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useSmallScreen} from '../../theme/useSmallScreen';
import {useCheckContext} from './CheckContext';

export type AttendeeListFiltersProps = {
  /** the screen's extra control, at the left */
  leftSideComponent?: React.ReactNode;
  searchFunction: (text: string) => void;
};

/** A search needs at least this many characters. */
const MIN_SEARCH_CHARS = 4;

const sheet = createStyleSheet({
  row: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    minHeight: 62,
  },
  left: {flexShrink: 1, marginRight: 8},
  search: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'flex-end',
    maxWidth: {xs: '100%', md: '50%'},
  },
  wholeRow: {maxWidth: '100%'},
});

/** The header row of a list: the screen's control and the search box. */
export function AttendeeListFilters({
  leftSideComponent,
  searchFunction,
}: AttendeeListFiltersProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const small = useSmallScreen();
  const {searchName, setSearchName} = useCheckContext();
  const [folded, setFolded] = useState(true);
  // A wide screen has the box open whatever the folded state says; on a small one that state
  // decides. It starts folded, so a small screen first shows the extra control.
  const open = !small || !folded;
  return (
    <Row style={styles.row}>
      {open && small ? null : (
        <View style={styles.left}>{leftSideComponent}</View>
      )}
      <View style={[styles.search, open && small ? styles.wholeRow : null]}>
        <SearchBar
          value={searchName}
          onChangeText={setSearchName}
          searchFunction={text => searchFunction(text ?? searchName)}
          minChars={MIN_SEARCH_CHARS}
          open={open}
          setOpen={() => setFolded(value => !value)}
        />
      </View>
    </Row>
  );
}
