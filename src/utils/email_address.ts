// local@domain.tld: any local part without blanks or "@" ("+" tags included),
// dot-separated domain labels, and a top-level part of two or more letters.
const emailPattern = /^[^\s@]+@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+\p{L}{2,}$/u;

/** Whether the text, trimmed, has the form of an e-mail address. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** The check of an e-mail field: its problem, or undefined when the address may be sent. */
export function emailFieldProblem(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Email is required';
  if (!emailPattern.test(trimmed)) return 'Please enter a valid email';
  return undefined;
}

// The account forms' stricter form: letters, digits, "_", "-" and "." before the one "@", then dot-separated
// labels of letters, digits, "_" and "-", the last of two to four characters. Case-sensitive, untrimmed.
const accountEmailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const invalidEmailText = 'Please enter a valid email';

/** The account forms' address check (a member's sign-in, a new sign-in e-mail): its sentence, or undefined. */
export function accountEmailProblem(address: string): string | undefined {
  return accountEmailPattern.test(address) ? undefined : invalidEmailText;
}
