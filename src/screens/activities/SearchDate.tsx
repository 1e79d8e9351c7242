import React, {useState} from 'react';
import {useTranslation} from 'react-i18next';
import {IconButton} from '../../components/kit';
import {DatePickerModal} from '../../platform/dateTimePicker';
import {useAppSelector} from '../../store/hooks';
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
  const {t} = useTranslation('events');
  const locale = useAppSelector(state => state.settings.locale);
  const [showPicker, setShowPicker] = useState(false);

  const clearSearch = () => {
    onChangeDate(null);
    searchFunction(null);
  };
  const searchDate = (date: Date) => {
    setShowPicker(false);
    onChangeDate(date);
    searchFunction(date);
  };

  if (!open) {
    return (
      <IconButton
        testID="search-date-open"
        accessibilityLabel={t('selectStartDate')}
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
        placeholder={t('selectStartDate')}
        value={value}
        setShowPicker={() => setShowPicker(true)}
        clearDate={clearSearch}
      />
      <DatePickerModal
        isVisible={showPicker}
        title={t('selectStartDate')}
        value={value ?? minimumDate ?? new Date()}
        minimumDate={minimumDate}
        locale={locale}
        onConfirm={searchDate}
        onCancel={() => setShowPicker(false)}
      />
    </>
  );
}
