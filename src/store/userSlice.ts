/*
 * Holds the signed-in user: `setUser` replaces the whole state without merging, so its payload
 * must carry all four fields, and `removeUser` sets them all back to null.
 */
import {createSlice, PayloadAction} from '@reduxjs/toolkit';

export type UserState = {
  id: string | null;
  email: string | null;
  token: string | null;
  username: string | null;
};

export const initialUserState: UserState = {
  id: null,
  email: null,
  token: null,
  username: null,
};

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setUser: (_state, action: PayloadAction<UserState>) => action.payload,
    removeUser: () => initialUserState,
  },
});

export const {setUser, removeUser} = userSlice.actions;
export default userSlice.reducer;
