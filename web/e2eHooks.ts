/// <reference lib="dom" />
// Browser tests open the app with ?e2e to reach the local database before the screens that
// write to it exist. Nothing is exposed without that flag.
import {database} from '../src/database/database';
import {filterEvents, storeEvent} from '../src/database/repositories/events';
import {storeUser} from '../src/database/repositories/users';
import {TABLES} from '../src/database/tables';
import type User from '../src/database/models/User';
import {getSecret, setSecret} from '../src/platform/secureStorage';

export function installE2eHooks(): void {
  if (!new URLSearchParams(window.location.search).has('e2e')) {
    return;
  }
  (window as {__talvoria?: object}).__talvoria = {
    getSecret,
    setSecret,
    storeUser: async (email: string, name: string) =>
      (await storeUser({email, name})).id,
    storeEvent: async (userId: string, id: string, name: string) =>
      (await storeEvent({id, userId, name})).id,
    eventNames: async (userId: string, keyword: string) =>
      (await filterEvents(userId, keyword)).map(event => event.name),
    users: async () =>
      (await database.get<User>(TABLES.users).query().fetch()).map(user => ({
        id: user.id,
        email: user.email,
        name: user.name,
      })),
  };
}
