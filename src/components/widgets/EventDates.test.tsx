/*
 * Checks the text drawn for an event's start and end in English and German. A range within one day
 * must give a single line with times and a GMT offset, a longer one two bare dates. The remaining
 * tests switch the language under a mounted component and pass dates as text and as a number.
 */
import {act, screen} from '@testing-library/react-native';
import React from 'react';
import {setBaseDateLocale} from '../../locales/baseDate';
import {i18n} from '../../locales/i18n';
import {renderWithProviders} from '../../test/renderWithProviders';
import {EventDates} from './EventDates';

// Dates are built from local fields, and the expected offset from the same date,
// so the lines hold in whatever zone the tests run.
const local = (day: number, hour: number, minute: number, month = 2) =>
  new Date(2024, month, day, hour, minute);

/**
 * JavaScript counts the offset as minutes behind UTC, hence the flipped sign: at UTC+5:30 it
 * reports -330, which becomes +0530. Hours and minutes are split from the absolute value, since
 * flooring a negative one would round away from zero: -210 must give -0330, not an hour of -4.
 */
function gmtOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
}

/**
 * A plain helper despite its hook-like name. Interface language and date locale are separate
 * settings, so both are changed, inside act so that a mounted component has rendered again before
 * the next assertion.
 */
async function useLanguage(code: string) {
  await act(async () => {
    await i18n.changeLanguage(code);
    setBaseDateLocale(code);
  });
}

// Both settings outlive a test, so English is restored for the next one.
afterEach(() => useLanguage('en'));

describe('EventDates', () => {
  it.each([
    ['en', 'Mar 05, 2024. 09:00 am - 05:30 pm'],
    ['de', 'März 05, 2024. 09:00 am - 05:30 pm'],
  ])(
    'same day in %s: start with date and time, end as time with offset',
    async (code, line) => {
      await useLanguage(code);
      const end = local(5, 17, 30);
      renderWithProviders(
        <EventDates startDate={local(5, 9, 0)} endDate={end} />,
      );
      // The expected offset is taken from the end date, which the offset follows in the line.
      expect(screen.getByText(`${line} (GMT ${gmtOffset(end)})`)).toBeTruthy();
    },
  );

  it('same instant gives the same-day form with equal times', () => {
    const at = local(5, 9, 0);
    renderWithProviders(<EventDates startDate={at} endDate={at} />);
    expect(
      screen.getByText(
        `Mar 05, 2024. 09:00 am - 09:00 am (GMT ${gmtOffset(at)})`,
      ),
    ).toBeTruthy();
  });

  it.each([
    ['en', 'Dec 30, 2024', 'Jan 02, 2025'],
    ['de', 'Dez. 30, 2024', 'Jan. 02, 2025'],
  ])(
    'over several days in %s: two dates, no time, no zone',
    async (code, from, to) => {
      // Months count from zero, so 11 is December. The range runs from 23:00 on 30 December to
      // 01:00 on 2 January, crossing a year as well, so the two dates must show different years.
      await useLanguage(code);
      renderWithProviders(
        <EventDates
          startDate={local(30, 23, 0, 11)}
          endDate={new Date(2025, 0, 2, 1, 0)}
        />,
      );
      expect(screen.getByText(from)).toBeTruthy();
      expect(screen.getByText(to)).toBeTruthy();
      expect(screen.queryByText(/GMT/)).toBeNull();
    },
  );

  it('follows a switch of the interface language while shown', async () => {
    renderWithProviders(
      <EventDates startDate={local(5, 9, 0)} endDate={local(8, 9, 0)} />,
    );
    expect(screen.getByText('Mar 05, 2024')).toBeTruthy();
    // Nothing is rendered anew here: the component already on screen has to pick up the new month
    // name by itself.
    await useLanguage('de');
    expect(screen.getByText('März 05, 2024')).toBeTruthy();
  });

  // The start is text without a zone, which stands for local time, so the expected day holds
  // wherever the test runs; the end is a count of milliseconds.
  it('reads an API date text as well as a record date', () => {
    renderWithProviders(
      <EventDates
        startDate="2024-03-05T09:00:00"
        endDate={local(9, 9, 0).getTime()}
      />,
    );
    expect(screen.getByText('Mar 05, 2024')).toBeTruthy();
    expect(screen.getByText('Mar 09, 2024')).toBeTruthy();
  });
});
