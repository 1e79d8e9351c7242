import React, {useState} from 'react';
import {
  Dimensions,
  NativeSyntheticEvent,
  Platform,
  StyleProp,
  TextLayoutEventData,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import {breakpoints} from '../../theme/breakpoints';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Heading} from './Heading';
import {Text, TextProps} from './Text';

export type TruncatedTextProps = Omit<TextProps, 'children'> & {
  children?: string | number | null;
  numberOfLines?: number;
  /** Characters kept while collapsed where the cut is by length. */
  maxLength?: number;
  showSeeMoreOption?: boolean;
  seeMoreLabel?: string;
  seeLessLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** "Text" (the default) or anything else for a heading. */
  variant?: string;
};

// read once: the cut length follows the device, not the window
const DEFAULT_MAX_LENGTH =
  Dimensions.get('screen').width < breakpoints.md ? 30 : 120;

const sheet = createStyleSheet(theme => ({
  container: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center'},
  // a full-size target whose padding the margins take back, so the text keeps its place
  toggle: {
    color: theme.colors.primary.regular,
    marginLeft: 6,
    paddingVertical: 13,
    marginVertical: -13,
  },
}));

/** Android reports laid-out lines; elsewhere (iOS, and the browser, which reports none) cut by length. */
const cutsByLength = () => Platform.OS !== 'android';

export function TruncatedText({
  children,
  numberOfLines = 1,
  maxLength = DEFAULT_MAX_LENGTH,
  showSeeMoreOption = true,
  seeMoreLabel = 'See more',
  seeLessLabel = 'See less',
  labelStyle,
  containerStyle,
  variant = 'Text',
  ...rest
}: TruncatedTextProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  const text =
    children === null || children === undefined ? '' : String(children);
  const byLength = cutsByLength();
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState(() => ({
    shown: text.slice(0, maxLength),
    overflowing: text.length > maxLength,
    text,
    maxLength,
  }));
  const [linesOverflow, setLinesOverflow] = useState(false);

  // a new text or limit is cut again, even while expanded
  if (cut.text !== text || cut.maxLength !== maxLength) {
    setCut({
      shown: text.slice(0, maxLength),
      overflowing: text.length > maxLength,
      text,
      maxLength,
    });
  }

  const overflowing = byLength ? cut.overflowing : linesOverflow;
  const shown = byLength ? cut.shown : text;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    setCut(current => ({
      ...current,
      shown: next ? text : text.slice(0, maxLength),
    }));
  };

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setLinesOverflow(event.nativeEvent.lines.length > numberOfLines);

  const TextComponent = variant === 'Text' ? Text : Heading;
  return (
    <View style={[styles.container, containerStyle]}>
      <TextComponent
        {...rest}
        ellipsizeMode="tail"
        numberOfLines={expanded ? undefined : numberOfLines}
        onTextLayout={byLength ? undefined : onTextLayout}>
        {shown}
      </TextComponent>
      {showSeeMoreOption && overflowing ? (
        <Text
          accessibilityRole="button"
          onPress={toggle}
          style={[styles.toggle, labelStyle]}>
          {expanded ? seeLessLabel : seeMoreLabel}
        </Text>
      ) : null}
    </View>
  );
}
