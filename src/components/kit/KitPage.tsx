/*
 * Draws a showcase page of the kit's components, one card per topic, followed by the shared
 * widgets' section. The cards are built once per render as an array and then laid out in one
 * column on a small screen or dealt out to two on a larger one. State for the interactive samples
 * lives in the page component: the cards call its setters and show the values again. One Modal at
 * the end of the page serves all the dialog buttons, which only choose the entry it shows.
 */
import React, {useState} from 'react';
import {ScrollView, View} from 'react-native';
import {
  createStyleSheet,
  currentTheme,
  useStyles,
} from '../../theme/styleSystem';
import {useSmallScreen} from '../../theme/useSmallScreen';
import {WidgetsPage} from '../widgets/WidgetsPage';
import {
  Avatar,
  Button,
  Column,
  Divider,
  Heading,
  Icon,
  IconButton,
  Input,
  Link,
  Menu,
  Modal,
  Radio,
  Row,
  Select,
  Spinner,
  Text,
  TruncatedText,
} from './index';
import type {MenuProps} from './index';
import {ShowcaseCard, ShowcaseLine} from './ShowcaseCard';

// Development showcase of every kit component in its states (web build: add ?kit to the address).

const PHOTO = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAnklEQVR4nGNICX6eFP4kIfpRXPz9mOS70em3IrNvhOdfDS2+HFx+Iaj6XED9ab/mkz7tx7y6j3j2H2QgSbX75P0MJKl2nb6HgSTVzrN3MZCk2nH+dgaSVDss3spAkmq75ZsYSFJts3oDA0mqrdavZSBJtcXm1QwkqTbfvoKBJNWmu5cxkKTaeP9iBpJUGx5eyECSav3j8xhIUq13Zg4ACRWY69AXp2AAAAAASUVORK5CYII=',
};

/**
 * At 146 characters it exceeds both limits set on the page, 24 and 80. Shortened below 80, it
 * would leave the two-line sample with nothing to cut.
 */
const LONG_TEXT =
  'Opening keynote: how volunteer teams run the front desk of a three-day conference, from badge printing to the last check-out of the closing night.';

/**
 * The content padding is given per breakpoint, 16 from `xs` and 32 from `md`. Two columns of 48.5%
 * take 97% of the row, and `space-between` turns the other 3% into the gutter; wider columns would
 * shrink it. `pushRight` works through its auto margin, which takes up the free space of the row
 * it stands in. `bigIcon` and `errorIcon` rely on Icon placing the caller's style after its own.
 */
const sheet = createStyleSheet(theme => ({
  page: {flex: 1, backgroundColor: theme.colors.backgrounds.regular},
  content: {padding: {xs: 16, md: 32}},
  title: {marginBottom: 16},
  // the same gutter as the widgets' section below
  columns: {justifyContent: 'space-between', alignItems: 'flex-start'},
  column: {width: '48.5%'},
  caption: {color: theme.colors.darkGray.light},
  initials: {color: theme.colors.primary.dark},
  smallInitials: {
    color: theme.colors.primary.dark,
    fontSize: theme.fontSize.xs,
  },
  menuItem: {paddingVertical: 8},
  pushRight: {marginLeft: 'auto'},
  // the button's own padding is set per axis, so clear it per axis
  clear: {paddingVertical: 0, paddingHorizontal: 0},
  bigIcon: {fontSize: 30},
  errorIcon: {color: theme.colors.error.regular},
  dialogText: {marginVertical: 12},
}));

/**
 * The menu supplies both arguments, and both must reach the button: `onPress` opens the menu and
 * `ref` lets it measure where the button stands. Without the ref it would have nothing to place
 * itself against.
 */
const moreTrigger: MenuProps['trigger'] = ({onPress, ref}) => (
  <IconButton
    accessibilityLabel="More actions"
    ref={ref}
    testID="menu-trigger"
    name="more-vert"
    onPress={onPress}
  />
);

/**
 * It has the same duties as the trigger above, with a text button. The theme is read when the
 * trigger is drawn and not when the module loads. The arrow is given no colour of its own, so it
 * keeps Icon's primary colour beside the dark grey label.
 */
const languageTrigger: MenuProps['trigger'] = ({onPress, ref}) => (
  <Button
    ref={ref}
    variant="ghost"
    colorScheme={currentTheme().colors.darkGray.dark}
    onPress={onPress}
    rightIcon={<Icon name="arrow-drop-down" size="xl" />}>
    Language
  </Button>
);

/**
 * The page refers to an entry by its position, which also ends up in the test ids: the first
 * button is `open-modal-0` and the last `open-modal-3`, so reordering the entries changes those
 * ids. `as const` keeps sizes and placements as literal types, where plain strings would be too
 * wide for a prop that takes a fixed set. The `props` of an entry are spread onto the Modal as
 * they stand.
 */
const MODALS = [
  {label: 'Small', props: {size: 'small'}},
  {label: 'Medium', props: {size: 'medium'}},
  {
    label: 'Large, close icon',
    props: {size: 'large', displayCloseButton: true, closeLabel: 'Close'},
  },
  {label: 'Full, at the bottom', props: {size: 'full', placement: 'bottom'}},
] as const;

/**
 * The hooks run on each render ahead of the choice of layout, so their order stays the same
 * whichever layout is drawn. Holding the sample state here, above the cards, lets it outlive a
 * change between the layouts.
 */
export function KitPage(): React.JSX.Element {
  const {styles, theme} = useStyles(sheet);
  // Starts on the value of one of the radios, so that one is selected at first. The type is
  // `unknown`, as the group's values are not limited to strings; the caption therefore converts it
  // with String and shows null as 'none'.
  const [radio, setRadio] = useState<unknown>('Medium');
  // Passed back in as selectedValue, so the first select shows a new choice only after this state
  // has changed. The disabled select beside it has a fixed value and no handler.
  const [status, setStatus] = useState<unknown>('');
  // Typing and the close icon inside the field both write here. The field begins with a value, and
  // its placeholder appears once that is cleared.
  const [search, setSearch] = useState('Maria');
  // Position of the open dialog in MODALS, or null when none is open. The first position is 0,
  // which is falsy, so tests for an open dialog must compare with null and not rely on truthiness.
  const [modal, setModal] = useState<number | null>(null);
  // Both menus write to this one value, so the caption shows the latest choice from either of
  // them.
  const [picked, setPicked] = useState('nothing yet');
  // Derived and not stored, so it cannot disagree with `modal`. Pressing the third button sets
  // `modal` to 2, which gives the 'Large, close icon' entry. With null it is undefined: the Modal
  // gets isOpen false and no extra props, since spreading undefined adds nothing.
  const open = modal === null ? undefined : MODALS[modal];
  const small = useSmallScreen();

  // Each card needs a key because the array is rendered directly and also through `filter`. The
  // order here decides the layout: with nine cards, positions 0, 2, 4, 6 and 8 go to the left
  // column and the other four to the right, so inserting a card moves all later ones to the
  // opposite side. On a small screen they simply follow one another.
  const cards = [
    <ShowcaseCard key="Text" title="Text">
      <ShowcaseLine>
        {['xs', 'sm', 'md', 'lg', 'xl', 'xxl'].map(size => (
          <Heading key={size} size={size}>
            {size}
          </Heading>
        ))}
      </ShowcaseLine>
      <Text size="xs">Text xs: attendee e-mail</Text>
      <Text size="sm">Text sm: checked in at 09:41</Text>
      <Text>Text md (default): Main hall</Text>
      <Text bold>Text md bold: Opening keynote</Text>
      <Text size="lg">Text lg: 128 attendees</Text>
      <Text size="xl" style={styles.caption}>
        Text xl with a caller colour
      </Text>
    </ShowcaseCard>,
    <ShowcaseCard
      key="Avatar, spinner, divider"
      title="Avatar, spinner, divider">
      <ShowcaseLine>
        <Avatar size="small" textStyle={styles.smallInitials}>
          M
        </Avatar>
        <Avatar textStyle={styles.initials}>MR</Avatar>
        <Avatar size="large" textStyle={styles.initials}>
          JD
        </Avatar>
        <Avatar size="large" source={PHOTO}>
          JD
        </Avatar>
        <Avatar />
      </ShowcaseLine>
      <ShowcaseLine>
        <Spinner />
        <Spinner size="small" />
        <Spinner color={theme.colors.secondary.regular} />
      </ShowcaseLine>
      <Divider />
      <Text size="sm" style={styles.caption}>
        Above: a divider
      </Text>
    </ShowcaseCard>,
    <ShowcaseCard key="Icons" title="Icons">
      <ShowcaseLine>
        {['xs', 'sm', 'md', 'lg', 'xl', 'xxl'].map(size => (
          <Icon key={size} name="camera" size={size} />
        ))}
      </ShowcaseLine>
      <ShowcaseLine>
        <Icon name="close" />
        <Icon name="check" />
        <Icon name="arrow-forward" />
        <Icon name="wifi-off" style={styles.errorIcon} />
        <Icon name="arrow-drop-down" size="xxl" />
        <Icon name="search" style={styles.bigIcon} />
      </ShowcaseLine>
    </ShowcaseCard>,
    <ShowcaseCard key="Buttons" title="Buttons">
      <ShowcaseLine>
        <Button>Save</Button>
        <Button isDisabled>Disabled</Button>
        <Button isLoading>Loading</Button>
        <Button colorScheme="#8A122C">Delete</Button>
      </ShowcaseLine>
      <ShowcaseLine>
        <Button variant="outlined">Outlined</Button>
        <Button variant="outlined" isDisabled>
          Disabled
        </Button>
        <Button variant="outlined" isLoading>
          Loading
        </Button>
      </ShowcaseLine>
      <ShowcaseLine>
        <Button variant="ghost">Ghost</Button>
        <Button variant="ghost" isDisabled>
          Disabled
        </Button>
        <Button
          colorScheme="#EFEFFB"
          textStyle={{color: theme.colors.primary.regular}}
          leftIcon={<Icon name="person-add" size="md" />}>
          Add attendee
        </Button>
        <Button
          variant="ghost"
          colorScheme={theme.colors.darkGray.dark}
          rightIcon={
            <Icon
              name="arrow-drop-down"
              size="xl"
              style={{color: theme.colors.darkGray.dark}}
            />
          }>
          English
        </Button>
      </ShowcaseLine>
      <ShowcaseLine>
        <IconButton accessibilityLabel="Go back" name="arrow-back" />
        <IconButton
          accessibilityLabel="Close"
          name="close"
          colorScheme={theme.colors.darkGray.regular}
        />
        <IconButton
          accessibilityLabel="Take a photo"
          name="camera"
          variant="solid"
          size="xl"
        />
        <IconButton
          accessibilityLabel="Take a photo"
          name="camera"
          variant="solid"
          colorScheme={theme.colors.primary.regular}
          size="xl"
        />
        <IconButton
          accessibilityLabel="Take a photo"
          name="camera"
          variant="solid"
          size="xl"
          isDisabled
        />
        <IconButton
          accessibilityLabel="Events"
          name="event"
          variant="solid"
          isLoading
        />
      </ShowcaseLine>
    </ShowcaseCard>,
    <ShowcaseCard key="Links" title="Links">
      <Link href="https://example.com/help">Help centre</Link>
      <Link href="https://example.com/password" isUnderlined>
        Forgot your password?
      </Link>
      <Link
        href="https://example.com/terms"
        isUnderlined
        textProps={{numberOfLines: 2, size: 'sm'}}>
        I accept the terms of service and the privacy policy of the event
        organiser, in two lines at most
      </Link>
    </ShowcaseCard>,
    <ShowcaseCard key="Input" title="Input">
      <Input placeholder="E-mail" autoCapitalize="none" />
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        InputLeftElement={<Icon name="search" size="md" />}
        InputRightElement={
          <IconButton
            accessibilityLabel="Close"
            name="close"
            size="sm"
            style={styles.clear}
            onPress={() => setSearch('')}
          />
        }
      />
      <Input value="Not an e-mail" error />
      <Input variant="underlined" placeholder="Underlined" />
      <Input variant="unstyled" placeholder="Unstyled" />
      <Input value="Read only" editable={false} />
    </ShowcaseCard>,
    <ShowcaseCard
      key="Radio and truncated text"
      title="Radio and truncated text">
      <Radio.Group value={radio} onChange={setRadio}>
        <ShowcaseLine>
          <Radio value="Small">Small</Radio>
          <Radio value="Medium">Medium</Radio>
          <Radio value="Large" color={theme.colors.secondary.regular}>
            Large
          </Radio>
          <Radio value="Huge" isDisabled>
            Huge
          </Radio>
        </ShowcaseLine>
      </Radio.Group>
      <Text size="sm" style={styles.caption}>
        Chosen: {radio === null ? 'none' : String(radio)}
      </Text>
      <Divider />
      <TruncatedText>{LONG_TEXT}</TruncatedText>
      <TruncatedText variant="Heading" size="md" maxLength={24}>
        {LONG_TEXT}
      </TruncatedText>
      <TruncatedText numberOfLines={2} maxLength={80} showSeeMoreOption={false}>
        {LONG_TEXT}
      </TruncatedText>
    </ShowcaseCard>,
    <ShowcaseCard key="Modal" title="Modal">
      <ShowcaseLine>
        {MODALS.map((entry, index) => (
          <Button
            key={entry.label}
            variant="outlined"
            testID={`open-modal-${index}`}
            onPress={() => setModal(index)}>
            {entry.label}
          </Button>
        ))}
      </ShowcaseLine>
    </ShowcaseCard>,
    <ShowcaseCard key="Menu and select" title="Menu and select">
      <ShowcaseLine>
        <Menu
          placement="bottom"
          accessibilityLabel="Language"
          trigger={languageTrigger}>
          {['English', 'Español', 'Français', 'Deutsch'].map(language => (
            <Menu.Item
              key={language}
              style={styles.menuItem}
              onPress={() => setPicked(language)}>
              <Text>{language}</Text>
            </Menu.Item>
          ))}
        </Menu>
        <Text size="sm" style={styles.caption}>
          Picked: {picked}
        </Text>
        {/* row menus sit at the right edge and open towards the left */}
        <View style={styles.pushRight}>
          <Menu
            placement="bottomLeft"
            accessibilityLabel="More actions"
            trigger={moreTrigger}>
            {['Edit', 'Check in', 'Delete'].map(action => (
              <Menu.Item
                key={action}
                style={styles.menuItem}
                onPress={() => setPicked(action)}>
                <Text>{action}</Text>
              </Menu.Item>
            ))}
          </Menu>
        </View>
      </ShowcaseLine>
      <Select
        testID="status-select"
        accessibilityLabel="Status"
        selectedValue={status}
        onValueChange={setStatus}>
        <Select.Item label="All" value="" />
        <Select.Item label="Synced" value="synced" />
        <Select.Item label="Error" value="error" />
        <Select.Item label="Deleted" value="deleted" />
      </Select>
      <Select accessibilityLabel="Attendee type" selectedValue="a" isDisabled>
        <Select.Item label="Visitor (disabled)" value="a" />
      </Select>
    </ShowcaseCard>,
  ];

  // Changing between the two layouts puts the cards under different parents, so React mounts them
  // afresh and state inside them, such as an input's focus, starts over. The Modal stands outside
  // the cards and is not affected. An entry's props are spread after isOpen and onClose and would
  // override them, so entries must not use those two names. The dialog's own button and the
  // Modal's onClose both close it by setting the position to null.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Heading size="xl" style={styles.title}>
        UI kit
      </Heading>

      {small ? (
        <Column>{cards}</Column>
      ) : (
        <Row style={styles.columns}>
          {/* alternate cards between two columns, which keeps their heights close */}
          <Column style={styles.column}>
            {cards.filter((_, i) => i % 2 === 0)}
          </Column>
          <Column style={styles.column}>
            {cards.filter((_, i) => i % 2 === 1)}
          </Column>
        </Row>
      )}
      {/* the shared widgets' own section, built on the kit */}
      <WidgetsPage />

      <Modal
        isOpen={open !== undefined}
        onClose={() => setModal(null)}
        {...open?.props}>
        <Modal.Content>
          <Heading size="lg">{open?.label ?? ''} dialog</Heading>
          <Text style={styles.dialogText}>
            The card takes its width from the modal's size.
          </Text>
          <Button onPress={() => setModal(null)}>Close</Button>
        </Modal.Content>
      </Modal>
    </ScrollView>
  );
}

/**
 * The same component as the named export; React.lazy, for one, works only with a default export.
 */
export default KitPage;
