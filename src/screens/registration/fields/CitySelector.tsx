/*
 * Draws up to three dependent drop-downs and reports the finished choice to the form as a city,
 * region, country triple. Picking a country or region updates the local choice, which triggers an
 * effect that loads the next list, and sends null to the form until a city is picked. Region and
 * city loads each have a generation counter, so a slow reply cannot overwrite the list of a later
 * choice. A list that is empty hides its drop-down.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {useLoadGeneration} from '../../../components/widgets/useLoadGeneration';
import {ShowSnackbar} from '../../../errors/ShowSnackbar';
import type {CityTriple} from '../../../sync/AttendeeFormValues';
import {cities, countries, regions} from './countryLookups';
import {mapValues, SelectEntry} from './mapValues';
import {SelectInput} from './SelectInput';
import {useScreenFocused} from './useScreenFocused';

type Id = number | string;
type Choice = {country: Id | null; region: Id | null; city: Id | null};

const NOTHING: Choice = {country: null, region: null, city: null};

export type CitySelectorProps = {
  value?: unknown;
  onChange: (value: CityTriple | null) => void;
  disabled?: boolean;
};

function reportFailure(error: unknown): void {
  ShowSnackbar(error instanceof Error ? error.message : String(error), 'error');
}

/** Country, then region, then city, from the countries database shipped with the app. */
export function CitySelector({
  value,
  onChange,
  disabled = false,
}: CitySelectorProps): React.JSX.Element {
  const {t} = useTranslation();
  const focused = useScreenFocused();
  const [choice, setChoice] = useState<Choice>(NOTHING);
  // Promise callbacks read the choice through this ref, because the choice captured in their
  // closure is the one from the render that started the load, not the current one.
  const held = useRef(choice);
  held.current = choice;
  const [countryList, setCountryList] = useState<SelectEntry[]>([]);
  const [regionList, setRegionList] = useState<SelectEntry[]>([]);
  const [cityList, setCityList] = useState<SelectEntry[]>([]);
  const regionLoads = useLoadGeneration();
  const cityLoads = useLoadGeneration();

  useEffect(() => {
    countries()
      .then(rows => setCountryList(mapValues(rows)))
      .catch(reportFailure);
  }, []);

  // the form's value leads: a stored triple, a reset, or null while a choice is half made
  useEffect(() => {
    // This component itself sends null after a country or region pick, so treating null as a reset
    // would wipe the half-made choice. While the screen is out of focus nothing is applied;
    // regaining focus runs the effect again with the latest value.
    if (!focused || value === null) {
      return;
    }
    if (Array.isArray(value)) {
      // The triple is stored smallest place first: [35186, 1158, 207] gives city 35186, region
      // 1158 and country 207.
      const [city, region, country] = value as CityTriple;
      setChoice({country, region, city});
    } else if (value === undefined || value === '') {
      setChoice(NOTHING);
      // Starting a new generation without a load makes replies still under way stale, so they
      // cannot refill the lists emptied below.
      regionLoads.begin();
      cityLoads.begin();
      setRegionList([]);
      setCityList([]);
    }
  }, [value, focused, regionLoads, cityLoads]);

  const {country, region} = choice;
  useEffect(() => {
    if (country === null) {
      return;
    }
    const generation = regionLoads.begin();
    regions(country)
      .then(rows => {
        // a reply for a country chosen before the last one is dropped
        if (!regionLoads.isLatest(generation)) {
          return;
        }
        const entries = mapValues(rows);
        setRegionList(entries);
        // the cities stay when the held region is one of this country's (a stored triple
        // whose cities may arrive first)
        if (!entries.some(entry => entry.value === held.current.region)) {
          // Also drops a cities reply still on its way for the old region, which would otherwise
          // bring the cleared list back.
          cityLoads.begin();
          setCityList([]);
        }
      })
      .catch(reportFailure);
  }, [country, regionLoads, cityLoads]);

  useEffect(() => {
    if (region === null) {
      return;
    }
    const generation = cityLoads.begin();
    cities(region)
      .then(rows => {
        if (cityLoads.isLatest(generation)) {
          setCityList(mapValues(rows));
        }
      })
      .catch(reportFailure);
  }, [region, cityLoads]);

  const selectCountry = useCallback(
    (chosen: Id | null) => {
      // Picking the country already held must not reach onChange(null), which would void a
      // complete triple although nothing changed.
      if (chosen === null || chosen === choice.country) {
        return;
      }
      setChoice(previous => ({...previous, country: chosen}));
      onChange(null);
    },
    [choice.country, onChange],
  );

  const selectRegion = useCallback(
    (chosen: Id | null) => {
      setChoice(previous => ({...previous, region: chosen}));
      onChange(null);
    },
    [onChange],
  );

  const selectCity = useCallback(
    (chosen: Id | null) => {
      if (chosen === null) {
        return;
      }
      setChoice(previous => ({...previous, city: chosen}));
      // Only here does the form get a full triple. Region and country come from the closure, so
      // both must stay in the dependency list.
      onChange([chosen, choice.region, choice.country]);
    },
    [choice.region, choice.country, onChange],
  );

  return (
    <View>
      <SelectInput
        testID="country-select"
        placeholder={t('common:other.country')}
        items={countryList}
        value={choice.country}
        onValueChange={selectCountry}
        filterable
        disabled={disabled}
      />
      {regionList.length > 0 ? (
        <SelectInput
          testID="region-select"
          placeholder={t('common:other.state')}
          items={regionList}
          value={choice.region}
          onValueChange={selectRegion}
          filterable
          disabled={disabled}
        />
      ) : null}
      {cityList.length > 0 ? (
        <SelectInput
          testID="city-select"
          placeholder={t('common:other.city')}
          items={cityList}
          value={choice.city}
          onValueChange={selectCity}
          filterable
          disabled={disabled}
        />
      ) : null}
    </View>
  );
}
