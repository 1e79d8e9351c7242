import {Q, Query} from '@nozbe/watermelondb';
import {database} from '../database';
import User from '../models/User';
import {COLUMNS, TABLES} from '../tables';

export type UserValues = {email: string; name?: string | null};

const users = () => database.get<User>(TABLES.users);

/** The users records whose e-mail equals `email` exactly (case and blanks count); not yet run. */
export function findUserByEmail(email: string): Query<User> {
  return users().query(Q.where(COLUMNS.users.email, email));
}

/** The user record for the e-mail, created when there is none; a stored name is never changed. */
export function storeUser({email, name}: UserValues): Promise<User> {
  // looked up inside the write so two sign-ins at once cannot both create a record
  return database.write(async () => {
    const [existing] = await findUserByEmail(email).fetch();
    if (existing) {
      return existing;
    }
    return users().create(user => {
      user.email = email;
      user.name = name ?? null;
    });
  });
}
