/*
 * Draws a page of cards, each showing one shared widget or group of pictures with fixed sample
 * data. Cards that need interaction are small components holding their own state, so pressing
 * something in one re-renders that card and not the whole page. The connection card instead reads
 * and writes the Redux store, which the exported page creates and provides around everything else.
 * The i18n module is imported for its side effect, so that translations are set up before a widget
 * asks for one.
 */
import {configureStore} from '@reduxjs/toolkit';
import React, {useState} from 'react';
import {Image, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {Provider} from 'react-redux';
import '../../locales/i18n';
import {
  downloadPicture,
  eventPlaceholder,
  loginBackground,
} from '../../images/pictures';
import {ShowcaseCard, ShowcaseLine} from '../kit/ShowcaseCard';
import {useAppDispatch, useAppSelector} from '../../store/hooks';
import {setInternetConnection} from '../../store/settingsSlice';
import {rootReducer} from '../../store/store';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {
  AppLogo,
  EnglishFlag,
  FrenchFlag,
  GermanFlag,
  HeaderLogo,
  PoweredByLogo,
  SpanishFlag,
} from '../artwork';
import {Button, Column, Heading, Row, Spinner, Text} from '../kit';
import {ConfirmationModal} from './ConfirmationModal';
import {ConnectionLayout} from './ConnectionLayout';
import {EmptyList} from './EmptyList';
import {EventDates} from './EventDates';
import {HiddenText} from './HiddenText';
import {LoadingScreen} from './LoadingScreen';
import {SearchBar} from './SearchBar';
import {TruncatedTextTranslated} from './TruncatedTextTranslated';
import {loadingActions, useLoadingReducer} from './useLoadingReducer';

// Development showcase of the shared widgets, the artwork and the pictures in their states: a
// full-width section meant for the kit page's scrolling content.

const DESCRIPTION =
  'Two days of talks and workshops on running event front desks: badge printing, queue design, check-in at the door and at every session, and what to do when the venue Wi-Fi fails.';
/**
 * Longer than HiddenText's default limit of 40, so the card shows it cut: the first 40 characters
 * end exactly after "arrives", followed by "..." and the toggle.
 */
const FIELD = 'T-shirt size: Large, vegan meal, arrives on Friday evening';

/**
 * `as const` keeps each row a fixed pair and each code a literal type. Without it, destructuring a
 * row would give both names the union of string and component, and `Flag` could not be used as a
 * tag.
 */
const FLAGS = [
  ['en', EnglishFlag],
  ['es', SpanishFlag],
  ['fr', FrenchFlag],
  ['de', GermanFlag],
] as const;

/**
 * Widths given per breakpoint make one column on narrow screens and two from md up. Two cards at
 * 48.5% take 97% of a row, and `space-between` turns the remaining 3% into the gutter; widths
 * adding up to more than 100% would wrap every card onto its own row.
 */
const sheet = createStyleSheet(theme => ({
  section: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  title: {width: '100%', marginBottom: 16},
  card: {width: {xs: '100%', md: '48.5%'}},
  wide: {width: '100%'},
  emptyRow: {flexDirection: {xs: 'column', md: 'row'}, gap: 12},
  caption: {color: theme.colors.darkGray.light},
  header: {
    backgroundColor: theme.colors.brandedBlack.regular,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  flag: {alignItems: 'center', gap: 6},
  thumbnail: {width: 96, height: 128, borderRadius: 8},
  placeholder: {flex: 1, minWidth: 160, height: 128, borderRadius: 8},
  download: {width: 128, height: 128},
  emptyBox: {
    flex: {md: 1},
    height: 260,
    borderWidth: 1,
    borderColor: theme.colors.lightGray.light,
    borderRadius: 8,
  },
  screenBox: {
    height: 120,
    borderWidth: 1,
    borderColor: theme.colors.lightGray.light,
    borderRadius: 8,
    overflow: 'hidden',
  },
  screenBody: {padding: 12},
  foot: {height: 40, alignItems: 'center', justifyContent: 'center'},
}));

/**
 * `styles.wide` comes after `styles.card` in the array, so its full width wins over the 48.5% that
 * applies from md up.
 */
function Card({
  title,
  wide = false,
  children,
}: {
  title: string;
  /** The whole row from md up too. */
  wide?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const {styles} = useStyles(sheet);
  return (
    <ShowcaseCard title={title} style={[styles.card, wide && styles.wide]}>
      {children}
    </ShowcaseCard>
  );
}

/**
 * Three bars share one text and one search handler. The first starts with "Mar", three characters
 * against a minimum of four, so its Search button is disabled until one more is typed. The second
 * has a fixed empty value and therefore shows no clear icon. The third is held folded, and
 * pressing its icon opens the first bar if that one was folded.
 */
function SearchBars(): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const [value, setValue] = useState('Mar');
  const [open, setOpen] = useState(true);
  const [last, setLast] = useState('none yet');
  // `??` and not `||`: a missing argument means the current text, while "" from the clear icon is
  // a search of its own and must be kept. The caption prints it through `JSON.stringify`, so an
  // empty search shows as a pair of quotes.
  const search = (text?: string) => setLast(text ?? value);
  return (
    <Card title="Search bar">
      <SearchBar
        value={value}
        onChangeText={setValue}
        searchFunction={search}
        minChars={4}
        open={open}
        setOpen={setOpen}
      />
      <SearchBar
        value=""
        onChangeText={setValue}
        searchFunction={search}
        variant="underlined"
        open
        setOpen={() => {}}
      />
      <ShowcaseLine>
        <SearchBar
          value={value}
          onChangeText={setValue}
          searchFunction={search}
          open={false}
          setOpen={setOpen}
        />
        <Text size="sm" style={styles.caption}>
          Folded; last search: {JSON.stringify(last)}
        </Text>
      </ShowcaseLine>
    </Card>
  );
}

/**
 * The button flips `isOnline` in the nearest store, and its label is read back from there, so it
 * names the state a press leads to. It has to be rendered under the Provider, since the store
 * hooks throw without one.
 */
function Connection(): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const isOnline = useAppSelector(state => state.settings.isOnline);
  const dispatch = useAppDispatch();
  return (
    <Card title="Connection banner">
      <View style={styles.screenBox}>
        <ConnectionLayout>
          <Column style={styles.screenBody}>
            <Text>Screen content stays in place.</Text>
          </Column>
        </ConnectionLayout>
      </View>
      <Button
        variant="outlined"
        testID="toggle-online"
        onPress={() => dispatch(setInternetConnection(!isOnline))}>
        {isOnline ? 'Go offline' : 'Go online'}
      </Button>
    </Card>
  );
}

function Loading(): React.JSX.Element {
  const {styles} = useStyles(sheet);
  // The two flags are drawn independently: the large spinner for `screen`, the small one for
  // `results`, and "Idle" when neither is set. The fixed height of the box keeps the card from
  // jumping as they come and go.
  const [state, dispatch] = useLoadingReducer();
  const [cover, setCover] = useState(false);
  // A timer has to take the cover away: it is opaque, ignores the back key and hides the button
  // that opened it, so nothing on the page could close it.
  const showCover = () => {
    setCover(true);
    setTimeout(() => setCover(false), 1500);
  };
  return (
    <Card title="Loading states">
      <ShowcaseLine>
        <Button
          variant="outlined"
          onPress={() => dispatch({type: loadingActions.LOAD_SCREEN})}>
          Load list
        </Button>
        <Button
          variant="outlined"
          onPress={() => dispatch({type: loadingActions.LOAD_RESULTS})}>
          Load page
        </Button>
        <Button
          variant="ghost"
          onPress={() => dispatch({type: loadingActions.STOP_LOADING})}>
          Stop
        </Button>
      </ShowcaseLine>
      <View style={styles.foot}>
        {state.screen ? <Spinner /> : null}
        {state.results ? <Spinner size="small" /> : null}
        {!state.screen && !state.results ? (
          <Text size="sm" style={styles.caption}>
            Idle
          </Text>
        ) : null}
      </View>
      <Button onPress={showCover}>Full-screen loading (1.5 s)</Button>
      <LoadingScreen open={cover} />
    </Card>
  );
}

/**
 * The dialog is mounted while `open` is true and removed otherwise, so each opening starts with
 * fresh state inside it.
 */
function Confirmation(): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Stands for a slow request: the returned promise settles after 1.5 seconds, once
  // `setOpen(false)` has been called. Cancelling closes at once.
  const accept = () =>
    new Promise<void>(resolve => setTimeout(resolve, 1500)).then(() =>
      setOpen(false),
    );
  return (
    <Card title="Confirmation dialog">
      <Button
        colorScheme="#8A122C"
        testID="open-confirmation"
        onPress={() => setOpen(true)}>
        Delete attendee
      </Button>
      {open ? (
        <ConfirmationModal
          message="Are you sure you want to delete the attendee Maria Rossi?"
          acceptLabel="Delete"
          accept={accept}
          cancel={() => setOpen(false)}
        />
      ) : null}
    </Card>
  );
}

/**
 * Months in the sample dates count from zero: (2024, 2, 5) is 5 March, whose start and end share a
 * day and show as one text with times. The other pair runs from 30 December 2024 to 2 January 2025
 * and shows two dates around a chevron. The hidden texts cover a custom limit, the default one,
 * two heading variants and a cut without a toggle.
 */
function Showcase(): React.JSX.Element {
  const {styles} = useStyles(sheet);
  // Used for the language names and one empty-list message; the card titles are plain English and
  // stay so when the language changes.
  const {t} = useTranslation();
  return (
    <View testID="widgets-page" style={styles.section}>
      <Heading size="xl" style={styles.title}>
        Shared widgets and artwork
      </Heading>

      <Card title="Wordmarks">
        <AppLogo />
        <View style={styles.header}>
          <HeaderLogo />
        </View>
        <ShowcaseLine>
          <Text size="xs" style={styles.caption}>
            Powered by
          </Text>
          <PoweredByLogo />
        </ShowcaseLine>
        <AppLogo width={219} height={44} />
      </Card>

      <Card title="Language flags">
        <ShowcaseLine>
          {FLAGS.map(([code, Flag]) => (
            <Row key={code} style={styles.flag}>
              <Flag />
              <Text>{t(`common:languages.${code}`)}</Text>
            </Row>
          ))}
        </ShowcaseLine>
        <ShowcaseLine>
          {FLAGS.map(([code, Flag]) => (
            <Flag key={code} width={48} height={48} />
          ))}
        </ShowcaseLine>
      </Card>

      <Card title="Pictures">
        <ShowcaseLine>
          <Image
            source={loginBackground}
            resizeMode="cover"
            style={styles.thumbnail}
          />
          <Image
            source={eventPlaceholder}
            resizeMode="cover"
            style={styles.placeholder}
          />
          <Image
            source={downloadPicture}
            resizeMode="contain"
            style={styles.download}
          />
        </ShowcaseLine>
      </Card>

      <SearchBars />

      <Card title="Event dates">
        <EventDates
          startDate={new Date(2024, 2, 5, 9, 0)}
          endDate={new Date(2024, 2, 5, 17, 30)}
        />
        <EventDates
          startDate={new Date(2024, 11, 30, 9, 0)}
          endDate={new Date(2025, 0, 2, 18, 0)}
        />
      </Card>

      <Confirmation />

      <Card title="Empty list" wide>
        <View style={styles.emptyRow}>
          <View style={styles.emptyBox}>
            <EmptyList />
          </View>
          <View style={styles.emptyBox}>
            <EmptyList message={t('common:noEvents')} />
          </View>
        </View>
      </Card>

      <Connection />

      <Loading />

      <Card title="Hidden text">
        <HiddenText text={DESCRIPTION} maxLength={140} />
        <HiddenText text={DESCRIPTION} variant="h2" />
        <HiddenText text={FIELD} />
        <HiddenText text={DESCRIPTION} variant="h3" hidMoreOption />
      </Card>

      <Card title="Translated truncated text">
        <TruncatedTextTranslated variant="Heading" size="md" maxLength={28}>
          Badge printing for volunteer teams
        </TruncatedTextTranslated>
        <TruncatedTextTranslated maxLength={60}>
          {DESCRIPTION}
        </TruncatedTextTranslated>
      </Card>
    </View>
  );
}

/**
 * The store is built in a state initializer, which runs once per mount. Calling `configureStore`
 * directly in the body would make a new store on every render and lose the switched connection
 * state.
 */
export function WidgetsPage(): React.JSX.Element {
  // a store of its own, so the banner can be switched without touching the app's session
  const [store] = useState(() => configureStore({reducer: rootReducer}));
  return (
    <Provider store={store}>
      <Showcase />
    </Provider>
  );
}

export default WidgetsPage;
