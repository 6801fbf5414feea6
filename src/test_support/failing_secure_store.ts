import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store_memory';

/** A secure store whose operations can be made to fail. */
export class FailingSecureStore extends MemorySecureKeyValueStore {
  failReads = false;
  failDeletes = false;
  override read(key: string) {
    return this.failReads ? Promise.reject(new Error('secure store unreadable')) : super.read(key);
  }
  override delete(key: string) {
    return this.failDeletes ? Promise.reject(new Error('secure store locked')) : super.delete(key);
  }
}
