/*
 * Checks how a sign-in finds its user record. The e-mail, compared exactly, decides whether
 * storeUser returns the existing record or creates a new one, and an existing record comes back
 * unchanged. The query is checked apart, since it reads the table only once it is fetched.
 */
import {createTestDatabase} from '../../test/createTestDatabase';
import User from '../models/User';
import {findUserByEmail, storeUser} from './users';

describe('storing the signed-in user', () => {
  beforeEach(async () => {
    await createTestDatabase();
  });

  it('returns the first record for a second sign-in with the same e-mail', async () => {
    const first = await storeUser({email: 'staff@example.com', name: 'Staff'});
    const second = await storeUser({email: 'staff@example.com', name: 'Staff'});
    expect(second.id).toBe(first.id);
    expect(await findUserByEmail('staff@example.com').fetchCount()).toBe(1);
  });

  it.each([
    ['letter case', 'Staff@Example.com'],
    ['a blank', 'staff@example.com '],
  ])(
    'creates a second record for an e-mail differing only in %s',
    async (_case, other) => {
      const first = await storeUser({email: 'staff@example.com', name: 'S'});
      const second = await storeUser({email: other, name: 'S'});
      expect(second.id).not.toBe(first.id);
      expect(second.email).toBe(other);
      // Both records exist by now, yet the lookup returns only the second, so the query neither
      // trims nor folds case.
      expect((await findUserByEmail(other).fetch()).map(u => u.id)).toEqual([
        second.id,
      ]);
    },
  );

  it('keeps the stored name when a later sign-in brings another one', async () => {
    await storeUser({email: 'staff@example.com', name: 'Old Name'});
    const again = await storeUser({email: 'staff@example.com', name: 'New'});
    expect(again.name).toBe('Old Name');
  });

  it('stores null as the name when the sign-in reply had none', async () => {
    const user = await storeUser({email: 'x@example.com'});
    expect(user.name).toBeNull();
  });

  it('creates one record for two sign-ins with the same e-mail at once', async () => {
    // Both calls start before either has finished. Write blocks run one after another, so the
    // second lookup finds the record the first one created.
    const [a, b] = await Promise.all([
      storeUser({email: 'staff@example.com', name: 'A'}),
      storeUser({email: 'staff@example.com', name: 'B'}),
    ]);
    expect(b.id).toBe(a.id);
  });

  it('gives a query that is not yet run', async () => {
    const query = findUserByEmail('nobody@example.com');
    expect(typeof query.fetch).toBe('function');
    // The record is created after the query was built, so finding it shows that the rows are read
    // at fetch time.
    await storeUser({email: 'nobody@example.com', name: null});
    const users: User[] = await query.fetch();
    expect(users).toHaveLength(1);
  });
});
