/*
 * Keeps the token as two plain strings and the user and student as JSON text, each under its own
 * key of the secure store. Reads answer null for what is absent, and a record that no longer
 * parses is removed on the way. Errors from the store itself reach the caller.
 */
import { AuthToken } from '../models/auth_token';
import { Student } from '../models/student';
import { User } from '../models/user';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import { asJsonMap, type JsonMap } from '../utils/json';

/**
 * These names are the stored format: after a rename, values already on a device would no longer be
 * found, nor removed by clearAll.
 */
const tokenKey = 'auth_token';
const tokenTypeKey = 'token_type';
const userKey = 'user';
const studentKey = 'student';

export interface AuthData {
  token: AuthToken | null;
  user: User | null;
}

/** The session's credentials on the device: the token with its type, and who is signed in. */
export class SecureStorageService {
  constructor(private readonly store: SecureKeyValueStore) {}

  /**
   * The two writes run side by side and are not atomic: if one fails the call rejects, though the
   * other may have gone through.
   */
  async saveToken(token: AuthToken): Promise<void> {
    await Promise.all([
      this.store.write(tokenKey, token.accessToken),
      this.store.write(tokenTypeKey, token.tokenType),
    ]);
  }

  async getToken(): Promise<AuthToken | null> {
    const [access, type] = await Promise.all([this.store.read(tokenKey), this.store.read(tokenTypeKey)]);
    if (access === null) return null;
    // Only the access token decides whether there is a token; a missing type falls back to
    // "bearer".
    return new AuthToken(access, type ?? 'bearer');
  }

  async deleteToken(): Promise<void> {
    await Promise.all([this.store.delete(tokenKey), this.store.delete(tokenTypeKey)]);
  }

  saveUser(user: User): Promise<void> {
    return this.store.write(userKey, JSON.stringify(user.toJson()));
  }

  getUser(): Promise<User | null> {
    return this.readRecord(userKey, (json) => User.fromJson(json));
  }

  deleteUser(): Promise<void> {
    return this.store.delete(userKey);
  }

  saveStudent(student: Student): Promise<void> {
    return this.store.write(studentKey, JSON.stringify(student.toJson()));
  }

  getStudent(): Promise<Student | null> {
    return this.readRecord(studentKey, (json) => Student.fromJson(json));
  }

  deleteStudent(): Promise<void> {
    return this.store.delete(studentKey);
  }

  /**
   * Not a pure read: getUser deletes a user record that cannot be parsed, and the token is still
   * returned beside a null user.
   */
  async getAuthData(): Promise<AuthData> {
    const [token, user] = await Promise.all([this.getToken(), this.getUser()]);
    return { token, user };
  }

  /** Removes the four credential keys; other keys stay. */
  async clearAll(): Promise<void> {
    await Promise.all([this.deleteToken(), this.deleteUser(), this.deleteStudent()]);
  }

  /** Wipes the whole secure store. */
  deleteAll(): Promise<void> {
    return this.store.deleteAll();
  }

  /** A stored record that cannot be read back is deleted and counts as absent. */
  private async readRecord<T>(key: string, read: (json: JsonMap) => T): Promise<T | null> {
    // Kept outside the try, so that a failed read rejects and does not delete a record that may be
    // intact.
    const text = await this.store.read(key);
    if (text === null) return null;
    try {
      return read(asJsonMap(JSON.parse(text) as unknown));
    } catch {
      // With the bad text gone, the next read takes the null path above and does not parse it
      // again.
      await this.store.delete(key);
      return null;
    }
  }
}
