/*
 * Presses a rendered link and watches what reaches React Native's `Linking` and `Alert`, which are
 * spied on so that no browser or dialog opens. A press first asks `canOpenURL`, and the answer
 * decides between `openURL` and an alert that quotes the address. These steps run through
 * promises, so the tests wait for the expected call before checking that the other did not happen.
 * The last two tests leave pressing aside and check how the link's styles combine.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import {Alert, Linking} from 'react-native';
import {theme} from '../../theme/theme';
import {Link} from './Link';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // Resetting comes first because `mockReset` would wipe an answer set before it. Each test then
  // starts from an openable address and an opening that succeeds, and overrides only the answer it
  // is about.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
});

describe('Link', () => {
  it('opens an address the system can open', async () => {
    render(<Link href="https://help.example.test/fr">Help</Link>);
    fireEvent.press(screen.getByText('Help'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://help.example.test/fr'),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts with the unchanged address when the system cannot open it', async () => {
    canOpenURL.mockResolvedValue(false);
    render(<Link href="weird://x?y=1 2">Terms</Link>);
    fireEvent.press(screen.getByText('Terms'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Don't know how to open this URL: weird://x?y=1 2",
      ),
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  // A rejected check must end in the same alert as an answer of false, with the address quoted as
  // given, here `::`.
  it('treats a failing check as an address it cannot open', async () => {
    canOpenURL.mockRejectedValue(new Error('malformed'));
    render(<Link href="::">Terms</Link>);
    fireEvent.press(screen.getByText('Terms'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Don't know how to open this URL: ::"),
    );
  });

  it('reports nothing when opening fails after the check said yes', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    render(<Link href="https://x.test">Go</Link>);
    fireEvent.press(screen.getByText('Go'));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([[undefined], ['']])(
    'with address %j opens nothing and shows no alert',
    async href => {
      render(<Link href={href}>Nowhere</Link>);
      fireEvent.press(screen.getByText('Nowhere'));
      // A zero timeout fires after the promise callbacks already queued, so a check or an alert
      // started by the press would have shown up before the negative expectations run.
      await new Promise(resolve => setTimeout(resolve, 0));
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The link's own sheet sets no font size, so the `md` size expected below comes from the kit's
  // `Text`.
  it('underlines when asked, keeping the text properties', () => {
    render(
      <Link href="https://x.test" isUnderlined textProps={{numberOfLines: 2}}>
        Reset password
      </Link>,
    );
    const text = screen.getByText('Reset password');
    expect(text.props.numberOfLines).toBe(2);
    expect(text).toHaveStyle({
      color: theme.colors.primary.regular,
      fontFamily: theme.fontFamily.demi,
      fontSize: theme.fontSize.md,
      textDecorationLine: 'underline',
      textDecorationColor: theme.colors.primary.regular,
    });
  });

  // `textStyle` stands last in the style list, so its black replaces the primary colour of the
  // sheet, while the decoration it doesn't mention stays `none`.
  it('has no decoration by default and takes textStyle last', () => {
    render(
      <Link href="https://x.test" textStyle={{fontSize: 12, color: 'black'}}>
        Plain
      </Link>,
    );
    expect(screen.getByText('Plain')).toHaveStyle({
      textDecorationLine: 'none',
      fontSize: 12,
      color: 'black',
    });
  });
});
