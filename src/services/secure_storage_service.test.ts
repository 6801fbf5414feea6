/*
 * Runs the secure storage service against an in-memory store and checks both what the service
 * returns and which keys are left behind. The cases cover token defaults, records that cannot be
 * read back, the two kinds of wipe and a store that fails.
 */
import { AuthToken } from '../models/auth_token';
import { Student } from '../models/student';
import { User } from '../models/user';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store_memory';
import { SecureStorageService } from './secure_storage_service';

/**
 * Notes each call before passing it on, so a test can tell a key that was deleted again from one
 * that was merely absent.
 */
class CountingStore extends MemorySecureKeyValueStore {
  reads: string[] = [];
  deletes: string[] = [];
  override read(key: string) {
    this.reads.push(key);
    return super.read(key);
  }
  override delete(key: string) {
    this.deletes.push(key);
    return super.delete(key);
  }
}

const user = User.fromJson({
  user_id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  role: 'parent',
  created_at: '2026-01-01T00:00:00Z',
});
const student = Student.fromJson({ member_id: 'm1', name: 'Milo', instrument: 'piano', current_streak: 4 });

/**
 * Values go straight into the store's map, past the service, so a case can start from text the
 * service itself would not write.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new CountingStore();
  for (const [k, v] of Object.entries(initial)) store.values.set(k, v);
  return { store, storage: new SecureStorageService(store) };
}

describe('SecureStorageService tokens', () => {
  // A token without a type counts as "bearer", a stored type wins over that default, and a type
  // without a token is no token at all.
  it.each([
    [{ auth_token: 'tok' }, { access_token: 'tok', token_type: 'bearer' }],
    [
      { auth_token: 'tok', token_type: 'mac' },
      { access_token: 'tok', token_type: 'mac' },
    ],
    [{ token_type: 'bearer' }, null],
    [{}, null],
  ])('stored %j reads as %j', async (initial, expected) => {
    const token = await setup(initial).storage.getToken();
    expect(token?.toJson() ?? null).toEqual(expected);
  });

  it('saves and deletes both token keys', async () => {
    const { store, storage } = setup();
    await storage.saveToken(new AuthToken('tok', 'bearer'));
    // Comparing the whole store also catches a key written by mistake.
    expect(Object.fromEntries(store.values)).toEqual({ auth_token: 'tok', token_type: 'bearer' });
    await storage.deleteToken();
    expect(store.values.size).toBe(0);
  });
});

describe('SecureStorageService records', () => {
  it('round-trips the user and the child', async () => {
    const { storage } = setup();
    await storage.saveUser(user);
    await storage.saveStudent(student);
    expect((await storage.getUser())?.equals(user)).toBe(true);
    const back = await storage.getStudent();
    expect(back?.currentStreak).toBe(4);
  });

  // The values fail at different steps: "not json" in the parser, the list and the bare string
  // because they are not objects, and the last of each kind when the model is built from its
  // fields.
  it.each([
    ['student', 'not json', (s: SecureStorageService) => s.getStudent()],
    ['student', '[1,2]', (s: SecureStorageService) => s.getStudent()],
    ['student', '{"member_id":"m1"}', (s: SecureStorageService) => s.getStudent()],
    ['user', '"text"', (s: SecureStorageService) => s.getUser()],
    [
      'user',
      '{"user_id":"u1","email":"a","name":"n","role":"parent","created_at":"soon"}',
      (s: SecureStorageService) => s.getUser(),
    ],
  ])('deletes an unreadable %j (%j) on the first read', async (key, value, read) => {
    const { store, storage } = setup({ [key]: value, other: 'kept' });
    expect(await read(storage)).toBeNull();
    expect(store.values.has(key)).toBe(false);
    expect(store.values.get('other')).toBe('kept');
    // Emptied so that only the second read counts: it finds the key gone and returns null without
    // another delete.
    store.deletes = [];
    expect(await read(storage)).toBeNull();
    expect(store.deletes).toEqual([]);
  });

  it('answers the token and user together', async () => {
    const { storage } = setup({ auth_token: 'tok' });
    await storage.saveUser(user);
    const data = await storage.getAuthData();
    expect(data.token?.accessToken).toBe('tok');
    expect(data.user?.userId).toBe('u1');
  });
});

describe('SecureStorageService wipes', () => {
  // The "{}" records need not be valid, since wiping removes keys without reading them.
  const filled = { auth_token: 't', token_type: 'bearer', user: '{}', student: '{}', other_part: 'x' };

  it('clearAll removes the four credential keys and keeps the rest', async () => {
    const { store, storage } = setup(filled);
    await storage.clearAll();
    expect(Object.fromEntries(store.values)).toEqual({ other_part: 'x' });
  });

  it('deleteAll removes every key', async () => {
    const { store, storage } = setup(filled);
    await storage.deleteAll();
    expect(store.values.size).toBe(0);
  });

  // A store that cannot be read must not look like a missing token, or a locked keystore would
  // pass for being signed out.
  it('lets a failure of the store through', async () => {
    const { store, storage } = setup();
    store.read = () => Promise.reject(new Error('keystore locked'));
    await expect(storage.getToken()).rejects.toThrow('keystore locked');
  });
});
