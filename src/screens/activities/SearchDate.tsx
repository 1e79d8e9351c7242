import React, {useState} from 'react';
import {useTranslation} from 'react-i18next';
import {IconButton} from '../../components/kit';
import {baseDate} from '../../locales/baseDate';
import {DateTimePicker} from '../../platform/dateTimePicker';
import {DateSelector} from './DateSelector';

export type SearchDateProps = {
  value: Date | null;
  onChangeDate: (date: Date | null) => void;
  /** Called with the date to search by, or null when cleared. */
  searchFunction: (date: Date | null) => void;
  open: boolean;
  setOpen: (open: boolean) => void;
  /** No day before this one can be picked. */
  minimumDate?: Date | null;
};

/** The activity list's start-date filter: an icon, opened into a date field with its picker. */
export function SearchDate({
  value,
  onChangeDate,
  searchFunction,
  open,
  setOpen,
  minimumDate,
}: SearchDateProps): React.JSX.Element {
  const {t} = useTranslation();
  const [showPicker, setShowPicker] = useState(false);

  const clearSearch = () => {
    onChangeDate(null);
    searchFunction(null);
  };
  // the API filters by day; the picked time of day means nothing
  const searchDate = (picked: Date) => {
    const day = baseDate(picked).startOf('day').toDate();
    setShowPicker(false);
    onChangeDate(day);
    searchFunction(day);
  };

  if (!open) {
    return (
      <IconButton
        testID="search-date-open"
        accessibilityLabel={t('events:selectStartDate')}
        name="date-range"
        size="xxl"
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <>
      <DateSelector
        leftIcon
        iconFunc={() => setOpen(false)}
        placeholder={t('events:selectStartDate')}
        value={value}
        setShowPicker={() => setShowPicker(true)}
        clearDate={clearSearch}
      />
      <DateTimePicker
        isVisible={showPicker}
        mode="date"
        date={value ?? minimumDate ?? new Date()}
        minimumDate={minimumDate ?? undefined}
        confirmText={t('common:buttons.accept')}
        cancelText={t('common:buttons.cancel')}
        onConfirm={searchDate}
        onCancel={() => setShowPicker(false)}
      />
    </>
  );
}
