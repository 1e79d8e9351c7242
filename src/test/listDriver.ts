import {
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {FlatList} from 'react-native';
import type {StandInServer} from '../../server';
import {advance} from './fakeTimers';

/** Drives an attendee list on screen as a person would, reading the stand-in's log. */
export function listDriver(server: () => StandInServer) {
  const requests = (path: RegExp) =>
    server().control.requests({method: 'GET', path});
  return {
    requests,
    /** the ids of the list's rows, drawn or not yet */
    rowIds: (): string[] =>
      screen
        .UNSAFE_getByType(FlatList)
        .props.data.map((row: {id: string}) => row.id),
    total: () =>
      Number(
        within(screen.getByTestId('list-total')).getByTestId(
          'list-total-number',
        ).props.children,
      ),
    /** waits for `count` requests to `path` to have been answered, then lets the list draw */
    async answered(path: RegExp, count: number) {
      await waitFor(() => {
        expect(requests(path).length).toBeGreaterThanOrEqual(count);
        expect(requests(path).every(r => r.status !== null)).toBe(true);
      });
      await advance(50);
    },
    async chooseTab(tab: string) {
      fireEvent.press(screen.getByTestId(`list-tab-${tab}`));
      await advance(0);
    },
    async openMenuOf(id: string) {
      fireEvent.press(
        within(screen.getByTestId(`attendee-row-${id}`)).getByTestId(
          'attendee-menu',
        ),
      );
      await advance(60);
    },
  };
}
