import React from 'react';
import {
  StyleProp,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {filledColors} from './buttonColors';
import {Spinner} from './Spinner';
import {stateProps} from './stateProps';

/** The smallest side of anything pressable, in points. */
export const MIN_TARGET = 44;

export type ButtonBaseProps = Omit<
  TouchableOpacityProps,
  'onPress' | 'style'
> & {
  /** "outlined", "ghost", or anything else for a filled button. */
  variant?: string;
  /** The button's colour (a colour value, not a theme key). */
  colorScheme?: string;
  isDisabled?: boolean;
  isLoading?: boolean;
  /** Called with no arguments, so form-submit functions can be passed directly. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
};

export type BaseButtonProps = ButtonBaseProps & {children?: React.ReactNode};

const sheet = createStyleSheet(theme => ({
  button: (color: string, isDisabled: boolean) => ({
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    variants: {
      variant: {
        outlined: {
          backgroundColor: theme.colors.lightGray.light,
          borderWidth: 1,
          borderColor: isDisabled ? theme.colors.lightGray.regular : color,
          opacity: 1,
        },
        ghost: {
          backgroundColor: 'rgba(0,0,0,0)',
          opacity: isDisabled ? 0.8 : 1,
        },
        default: {
          backgroundColor: isDisabled
            ? theme.colors.lightGray.regular
            : filledColors(color).background,
          opacity: isDisabled ? 0.8 : 1,
        },
      },
    },
  }),
  spinner: {opacity: 0.6},
}));

/** Whether `variant` draws a filled button (neither "outlined" nor "ghost"). */
export function isFilled(variant: string | undefined): boolean {
  return variant !== 'outlined' && variant !== 'ghost';
}

export function BaseButton({
  children,
  style,
  variant,
  colorScheme,
  onPress,
  isDisabled = false,
  isLoading = false,
  ref,
  accessibilityState,
  ...rest
}: BaseButtonProps): React.JSX.Element {
  const {styles, theme} = useStyles(sheet, {variant});
  const color = colorScheme ?? theme.colors.secondary.regular;
  // not `disabled`: a press on a disabled button still dims it
  const handlePress = () => {
    if (!isDisabled && !isLoading) {
      onPress?.();
    }
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      {...stateProps({
        ...accessibilityState,
        disabled: isDisabled,
        busy: isLoading,
      })}
      ref={ref}
      activeOpacity={0.6}
      onPress={handlePress}
      style={[styles.button(color, isDisabled), style]}>
      {isLoading ? (
        <Spinner
          size="small"
          // the light text colour would vanish on a disabled button's light grey
          color={
            isFilled(variant) && !isDisabled ? filledColors(color).text : color
          }
          style={styles.spinner}
        />
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}
