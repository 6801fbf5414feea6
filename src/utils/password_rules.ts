const rules: readonly { test: RegExp | ((p: string) => boolean); problem: string }[] = [
  { test: (p) => p.length >= 8, problem: 'At least 8 characters' },
  { test: /[A-Z]/, problem: 'Add a capital letter' },
  { test: /[a-z]/, problem: 'Add a lowercase letter' },
  { test: /[0-9]/, problem: 'Add a number' },
];

/** The first rule a new password breaks, or undefined when it keeps them all. Not trimmed. */
export function newPasswordProblem(password: string): string | undefined {
  for (const rule of rules) {
    const ok = typeof rule.test === 'function' ? rule.test(password) : rule.test.test(password);
    if (!ok) return rule.problem;
  }
  return undefined;
}
