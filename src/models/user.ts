/*
 * Holds an account's identity, name parts, role and creation time as read-only fields and converts
 * them from and to backend JSON. The name parts and the preface are optional, the other keys are
 * required, so an account without a first name loads. The role getters and the greeting name are
 * worked out from these fields on each call.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import { compact, optionalString, requireString, type JsonMap } from '../utils/json';
import { firstNameOf } from '../utils/person_names';

/** The account of a grown-up or a teacher. */
export class User {
  constructor(
    readonly userId: string,
    readonly email: string,
    readonly name: string,
    readonly preface: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly preferredName: string | undefined,
    readonly role: string,
    readonly createdAt: IsoDateTime,
  ) {}

  /**
   * The role is kept as the text that was sent; with any word other than "teacher" or "admin",
   * both role getters are false.
   */
  static fromJson(json: JsonMap): User {
    return new User(
      requireString(json, 'user_id'),
      requireString(json, 'email'),
      requireString(json, 'name'),
      optionalString(json, 'preface'),
      optionalString(json, 'first_name'),
      optionalString(json, 'last_name'),
      optionalString(json, 'preferred_name'),
      requireString(json, 'role'),
      IsoDateTime.parse(requireString(json, 'created_at')),
    );
  }

  toJson(): JsonMap {
    return compact({
      user_id: this.userId,
      email: this.email,
      name: this.name,
      preface: this.preface,
      first_name: this.firstName,
      last_name: this.lastName,
      preferred_name: this.preferredName,
      role: this.role,
      created_at: this.createdAt.toIsoString(),
    });
  }

  get isTeacher(): boolean {
    return this.role === 'teacher';
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  /**
   * The preferred name goes before the first name, and `??` moves on only when it is undefined.
   */
  get greetingName(): string {
    return firstNameOf(this.name, this.preferredName ?? this.firstName);
  }

  /**
   * `createdAt` needs its own `equals`, because `===` on two parsed objects compares references. A
   * new field has to be added here by hand.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.userId === this.userId &&
      other.email === this.email &&
      other.name === this.name &&
      other.preface === this.preface &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.preferredName === this.preferredName &&
      other.role === this.role &&
      other.createdAt.equals(this.createdAt)
    );
  }

  /**
   * The optional name parts are left out, so two users that print alike can still be unequal.
   */
  toString(): string {
    return `User(userId: ${this.userId}, email: ${this.email}, name: ${this.name}, role: ${this.role}, createdAt: ${this.createdAt.toIsoString()})`;
  }
}
