import React from 'react';
import {useTranslation} from 'react-i18next';
import {KEYWORD_MAX_LENGTH} from '../../constants/search';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Button, IconButton, Input, Row} from '../kit';

export type SearchBarProps = {
  value: string;
  /** Gets the cleaned text on every change, and "" when the field is cleared. */
  onChangeText: (text: string) => void;
  /** No argument: search with the screen's current text; "": list without a filter. */
  searchFunction: (text?: string) => void;
  /** The Search button stays disabled while `value` is shorter than this. */
  minChars?: number;
  /** Handed to the field: "outlined", "underlined", "unstyled" or the default border. */
  variant?: string;
  open: boolean;
  /** Gets the negation of `open`; screens that never fold pass one that does nothing. */
  setOpen: (open: boolean) => void;
};

// characters that mean something to the search back ends; removed as they are typed
const STRIPPED = /[#$%^&*()[\]{};:"'<>?\\|]/g;

/** The typed text without those characters, cut to the longest keyword a list searches for. */
export function cleanSearchText(text: string): string {
  return Array.from(text.replace(STRIPPED, ''))
    .slice(0, KEYWORD_MAX_LENGTH)
    .join('');
}

const sheet = createStyleSheet(theme => ({
  bar: {flex: 1, alignItems: 'center'},
  // without a zero minimum the browser's text box keeps its intrinsic width and pushes the clear icon out
  field: {flex: 1, minWidth: 0},
  text: {minWidth: 0},
  clearIcon: {color: theme.colors.lightGray.dark},
  button: {height: 50},
}));

export function SearchBar({
  value,
  onChangeText,
  searchFunction,
  minChars = 0,
  variant,
  open,
  setOpen,
}: SearchBarProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);

  if (!open) {
    return (
      <IconButton
        testID="search-bar-open"
        accessibilityLabel={t('common:a11y.openSearch')}
        name="search"
        size="xl"
        onPress={() => setOpen(!open)}
      />
    );
  }

  const tooShort = Array.from(value).length < minChars;
  // the keyboard's search key (Enter on a laptop) does what the Search button does
  const submit = () => {
    if (!tooShort) {
      searchFunction();
    }
  };

  const clear = () => {
    onChangeText('');
    searchFunction('');
  };

  return (
    <Row style={styles.bar}>
      <Input
        testID="search-bar-input"
        containerStyles={styles.field}
        style={styles.text}
        value={value}
        onChangeText={text => onChangeText(cleanSearchText(text))}
        placeholder={t('events:attendeeList.searchName')}
        accessibilityLabel={t('events:attendeeList.searchName')}
        returnKeyType="search"
        onSubmitEditing={submit}
        variant={variant}
        InputLeftElement={
          <IconButton
            testID="search-bar-fold"
            accessibilityLabel={t('common:a11y.closeSearch')}
            keepSize
            name="search"
            size="xl"
            onPress={() => setOpen(!open)}
          />
        }
        InputRightElement={
          value !== '' ? (
            <IconButton
              testID="search-bar-clear"
              accessibilityLabel={t('common:a11y.clearSearch')}
              keepSize
              name="close"
              size="xl"
              iconStyles={styles.clearIcon}
              onPress={clear}
            />
          ) : undefined
        }
      />
      <Button
        testID="search-bar-search"
        variant="ghost"
        colorScheme={theme.colors.primary.regular}
        style={styles.button}
        isDisabled={tooShort}
        onPress={submit}>
        {t('common:buttons.search')}
      </Button>
    </Row>
  );
}
