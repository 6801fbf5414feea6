/*
 * Checks the records around signing in: user, student, token, login request and refusal. Most
 * cases start from a small valid JSON object, change a field or two and look at the result of
 * reading, writing back, comparing or printing. Reading and writing are tested as a pair,
 * including defaults that appear in the output though the input lacked them. The text forms are
 * checked separately from the JSON, because secrets are shortened or hidden in the former and sent
 * whole in the latter.
 */
import { AuthToken } from './auth_token';
import { LoginRequest } from './login_request';
import { SignInRefused } from './login_result';
import { Student } from './student';
import { User } from './user';

/**
 * Holds no optional field, so a case that adds one shows the effect of that field alone.
 */
const userJson = {
  user_id: 'u1',
  email: 'ann@example.com',
  name: 'Ann Lee',
  role: 'parent',
  created_at: '2026-01-02T03:04:05Z',
};

const studentJson = { member_id: 'm1', name: 'Milo Lee', instrument: 'piano' };

describe('User', () => {
  // The preferred name wins over the first name, and with neither the greeting is cut from the
  // full name: "Ann Lee" gives "Ann".
  it.each([
    [{ first_name: 'Annie' }, 'Annie'],
    [{ first_name: 'Annie', preferred_name: 'Nan' }, 'Nan'],
    [{}, 'Ann'],
  ])('with %j greets as %j', (extra, greeting) => {
    expect(User.fromJson({ ...userJson, ...extra }).greetingName).toBe(greeting);
  });

  it('writes back what it read, keys in order, absent optionals left out', () => {
    // The time is given with milliseconds because that is how it is written back; the shorter form
    // in userJson would come out as different text.
    const json = { ...userJson, preface: 'Dr', first_name: 'Ann', created_at: '2026-01-02T03:04:05.000Z' };
    const written = User.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual on objects ignores key order and undefined values, so the key list is compared as
    // well.
    expect(Object.keys(written)).toEqual([
      'user_id',
      'email',
      'name',
      'preface',
      'first_name',
      'role',
      'created_at',
    ]);
  });

  // An undefined value stands for a missing required field; the other rows have the wrong type or
  // text that is no date. An optional field may be absent but not mistyped, as first_name 12
  // shows.
  it.each([
    ['user_id', undefined],
    ['role', 7],
    ['created_at', 'last week'],
    ['first_name', 12],
  ])('fails when %j is %j', (key, value) => {
    expect(() => User.fromJson({ ...userJson, [key]: value })).toThrow();
  });

  it.each([
    ['teacher', true, false],
    ['admin', false, true],
    ['parent', false, false],
  ])('role %j: teacher %j, admin %j', (role, teacher, admin) => {
    const u = User.fromJson({ ...userJson, role });
    expect([u.isTeacher, u.isAdmin]).toEqual([teacher, admin]);
  });

  it('compares every field, the date-time by instant and UTC-ness', () => {
    const a = User.fromJson(userJson);
    // 04:04:05 at +01:00 is 03:04:05 UTC, the same instant as in userJson.
    expect(a.equals(User.fromJson({ ...userJson, created_at: '2026-01-02T04:04:05+01:00' }))).toBe(true);
    expect(a.equals(User.fromJson({ ...userJson, preface: 'Dr' }))).toBe(false);
    // Without a zone the time is not marked as UTC, so the records differ even on a machine whose
    // local zone is UTC.
    expect(a.equals(User.fromJson({ ...userJson, created_at: '2026-01-02T03:04:05' }))).toBe(false);
  });

  it('shows its main fields in its text form', () => {
    expect(String(User.fromJson(userJson))).toBe(
      'User(userId: u1, email: ann@example.com, name: Ann Lee, role: parent, createdAt: 2026-01-02T03:04:05.000Z)',
    );
  });
});

describe('Student', () => {
  it('reads a missing streak and login type as 0 and "student" and writes both back', () => {
    const s = Student.fromJson(studentJson);
    expect([s.currentStreak, s.loginType]).toEqual([0, 'student']);
    // The defaults become ordinary values once read, so the written JSON has two keys more than
    // the input.
    expect(s.toJson()).toEqual({ ...studentJson, current_streak: 0, login_type: 'student' });
  });

  it.each([
    ['current_streak', 2.5],
    ['current_streak', '3'],
    ['instrument', undefined],
    ['level', false],
  ])('fails when %j is %j', (key, value) => {
    expect(() => Student.fromJson({ ...studentJson, [key]: value })).toThrow();
  });

  // Rows with true change fields that equality leaves out; rows with false change one it compares.
  it.each([
    [{ current_streak: 9 }, true],
    [{ level: 'grade 2', age_group: 'child_8_12', first_name: 'M' }, true],
    [{ email: 'milo@example.com' }, false],
    [{ instrument: 'violin' }, false],
    [{ name: 'Milo L.' }, false],
  ])('equals the plain record when it differs by %j: %j', (extra, equal) => {
    expect(Student.fromJson(studentJson).equals(Student.fromJson({ ...studentJson, ...extra }))).toBe(equal);
  });

  it('greets by its first name, else by its name', () => {
    expect(Student.fromJson(studentJson).greetingName).toBe('Milo');
    expect(Student.fromJson({ ...studentJson, first_name: 'Mi' }).greetingName).toBe('Mi');
  });
});

describe('AuthToken', () => {
  it('defaults its type to "bearer" and writes both keys', () => {
    const t = AuthToken.fromJson({ access_token: 'abc' });
    expect(t.tokenType).toBe('bearer');
    expect(t.toJson()).toEqual({ access_token: 'abc', token_type: 'bearer' });
  });

  // The limit is inclusive: a token of exactly 20 characters is shown whole, and the 26-character
  // one loses its last six to the dots.
  it.each([
    ['short-token', 'AuthToken(accessToken: short-token, tokenType: bearer)'],
    ['12345678901234567890', 'AuthToken(accessToken: 12345678901234567890, tokenType: bearer)'],
    ['12345678901234567890SECRET', 'AuthToken(accessToken: 12345678901234567890..., tokenType: bearer)'],
  ])('never shows more than 20 characters of %j', (token, text) => {
    expect(String(new AuthToken(token))).toBe(text);
  });
});

describe('LoginRequest and SignInRefused', () => {
  it('hides the password in its text form but sends it', () => {
    const r = new LoginRequest('ann@example.com', 'hunter2');
    expect(String(r)).toBe('LoginRequest(email: ann@example.com, password: [REDACTED])');
    expect(r.toJson()).toEqual({ email: 'ann@example.com', password: 'hunter2' });
  });

  // A refusal without a status prints "null" in its place.
  it.each([
    [401, 'SignInRefused(401): nope'],
    [undefined, 'SignInRefused(null): nope'],
  ])('status %j reads %j', (status, text) => {
    expect(String(new SignInRefused('nope', status))).toBe(text);
  });
});
