import type {LoginReply} from '../../api/types';
import {storeUser} from '../../database/repositories/users';
import type {AppDispatch} from '../../store/store';
import {setUser} from '../../store/userSlice';

/**
 * The local user of the e-mail (a new record is named after the reply's `username`, an
 * existing one keeps its name), then the session: the root navigator switches on the token.
 */
export async function storeSignedInUser(
  dispatch: AppDispatch,
  email: string,
  {authToken, username}: LoginReply & {authToken: string},
): Promise<void> {
  const user = await storeUser({email, name: username || null});
  dispatch(
    setUser({id: user.id, email, token: authToken, username: username || ''}),
  );
}
