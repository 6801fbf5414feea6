import { optionalString, requireString, type JsonMap } from '../utils/json';

/** A bearer token with its type. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly tokenType = 'bearer',
  ) {}

  static fromJson(json: JsonMap): AuthToken {
    return new AuthToken(requireString(json, 'access_token'), optionalString(json, 'token_type') ?? 'bearer');
  }

  toJson(): JsonMap {
    return { access_token: this.accessToken, token_type: this.tokenType };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthToken &&
      other.accessToken === this.accessToken &&
      other.tokenType === this.tokenType
    );
  }

  /** Never shows the whole token. */
  toString(): string {
    return `AuthToken(accessToken: ${shortToken(this.accessToken)}, tokenType: ${this.tokenType})`;
  }
}

/** The first 20 characters of a token and "..." when it is longer. */
export function shortToken(token: string): string {
  return token.length > 20 ? `${token.slice(0, 20)}...` : token;
}
