/*
 * Checks HiddenText by what it draws: where the cut falls, when the toggle is offered and what
 * folds an expanded text again. Texts and limits are kept tiny so both forms can be written out;
 * the focus case mounts a real stack.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import {Text} from 'react-native';
import {renderWithProviders} from '../../test/renderWithProviders';
import {HiddenText} from './HiddenText';

/**
 * As long as the widget's default `maxLength`, which the table uses by passing none: 40 > 40 is
 * false, so this text stays whole, while 41 characters are cut.
 */
const forty = 'x'.repeat(40);

describe('HiddenText', () => {
  it.each([
    ['exactly maxLength characters', forty, false, forty, null],
    ['one more character', `${forty}y`, false, `${forty}...`, '  See more'],
    ['hidMoreOption', `${forty}y`, true, `${forty}...`, null],
  ])('with %s', (_case, text, hidMoreOption, shown, toggle) => {
    renderWithProviders(
      <HiddenText text={text} hidMoreOption={hidMoreOption} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    if (toggle) {
      expect(screen.getByText(toggle)).toBeTruthy();
    } else {
      expect(screen.queryByText(/See more/)).toBeNull();
    }
  });

  it('switches between the short and the whole text', () => {
    renderWithProviders(<HiddenText text="abcdef" maxLength={3} />);
    fireEvent.press(screen.getByText('  See more'));
    expect(screen.getByText('abcdef')).toBeTruthy();
    fireEvent.press(screen.getByText('  See less'));
    expect(screen.getByText('abc...')).toBeTruthy();
  });

  // Also relies on the providers adding no host element of their own.
  it('draws nothing for an empty text', () => {
    renderWithProviders(<HiddenText text="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('collapses again when its screen regains focus', () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Details">
            {() => <HiddenText text="abcdef" maxLength={3} />}
          </Stack.Screen>
          <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Expanded first, or the short form at the end would prove nothing.
    fireEvent.press(screen.getByText('  See more'));
    expect(screen.getByText('abcdef')).toBeTruthy();

    // The stack keeps Details mounted under Other, so its expanded state survives; the focus
    // listener is what resets it on return.
    act(() => ref.navigate('Other'));
    act(() => ref.goBack());
    expect(screen.getByText('abc...')).toBeTruthy();
    expect(screen.getByText('  See more')).toBeTruthy();
  });

  // Both texts have six characters, so `long` stays true and `reset` stays the same function; the
  // effect reruns because the text is among its dependencies.
  it('collapses a new long text that replaces an expanded one', () => {
    function Swapping() {
      const [text, setText] = useState('abcdef');
      return (
        <>
          <Text onPress={() => setText('uvwxyz')}>swap</Text>
          <HiddenText text={text} maxLength={3} />
        </>
      );
    }
    renderWithProviders(<Swapping />);
    fireEvent.press(screen.getByText('  See more'));
    fireEvent.press(screen.getByText('swap'));
    expect(screen.getByText('uvw...')).toBeTruthy();
  });
});
