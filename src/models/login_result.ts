import type { Student } from './student';
import type { User } from './user';

/** The outcome of a sign-in: an account or a child's own sign-in. */
export type SignInResult = { user: User; student?: undefined } | { student: Student; user?: undefined };

/** A sign-in the backend refused, or whose answer could not be used (no status then). */
export class SignInRefused extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'SignInRefused';
  }

  override toString(): string {
    return `SignInRefused(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}
