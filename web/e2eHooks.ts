/// <reference lib="dom" />
// Hooks for the browser tests: only the build made for them (`vite build --mode e2e`) installs
// them; the build `npm start` serves has none of this.
import {database} from '../src/database/database';
import {saveLocalDatabase} from '../src/database/saveLocalDatabase';
import {
  Event,
  filterEvents,
  storeEvent,
} from '../src/database/repositories/events';
import {storeUser} from '../src/database/repositories/users';
import {TABLES} from '../src/database/tables';
import type User from '../src/database/models/User';
import type {SnackbarKind} from '../src/errors/snackbarColors';
import {ShowSnackbar} from '../src/errors/ShowSnackbar';
import {openCameraStreams} from '../src/platform/camera.web';
import {getSecret, setSecret} from '../src/platform/secureStorage';
import {storeEventTypes} from '../src/test/downloadEventFixture';

export function installE2eHooks(): void {
  const hooked = window as {
    __talvoria?: object;
    __showSnackbar?: (text: string, kind: SnackbarKind) => void;
  };
  // shows a bar through the app's own helper
  hooked.__showSnackbar = (text, kind) => ShowSnackbar(text, kind);
  hooked.__talvoria = {
    getSecret,
    setSecret,
    // camera streams still running (closing the scanner stops its stream)
    openCameraStreams,
    storeUser: async (email: string, name: string) =>
      (await storeUser({email, name})).id,
    storeEvent: async (userId: string, id: string, name: string) =>
      (await storeEvent({id, userId, name})).id,
    eventNames: async (userId: string, keyword: string) =>
      (await filterEvents(userId, keyword)).map(event => event.name),
    // stands in for the offline download until the settings tab can do it
    markDownloaded: async (serverId: string) => {
      const events = await Event().query().fetch();
      await Promise.all(
        events
          .filter(event => event.originalId === serverId)
          .map(event => event.setOffline()),
      );
    },
    // stands in for the dashboard, which stores them, until it exists
    storeEventTypes: async (serverId: string, token: string) => {
      const events = await Event().query().fetch();
      for (const event of events.filter(e => e.originalId === serverId)) {
        await storeEventTypes(event, token);
      }
    },
    // what a reload right after a write needs to find it again
    saveLocalDatabase,
    users: async () =>
      (await database.get<User>(TABLES.users).query().fetch()).map(user => ({
        id: user.id,
        email: user.email,
        name: user.name,
      })),
  };
}
