/*
 * Carries the credentials of a sign-in and writes both in full as JSON.
 */
import type { JsonMap } from '../utils/json';

/** The e-mail and password of a sign-in. */
export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { email: this.email, password: this.password };
  }

  equals(other: unknown): boolean {
    return other instanceof LoginRequest && other.email === this.email && other.password === this.password;
  }

  toString(): string {
    // The fixed marker keeps the password out of printed text; toJson still contains it.
    return `LoginRequest(email: ${this.email}, password: [REDACTED])`;
  }
}
