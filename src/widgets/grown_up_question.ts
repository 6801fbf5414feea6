/** The words of the factors a question may use. */
export const factorWords: Readonly<Record<number, string>> = { 6: 'six', 7: 'seven', 8: 'eight', 9: 'nine' };

export interface GrownUpSum {
  a: number;
  b: number;
}

/** Two factors from 6 to 9, drawn separately; their product always has two digits. */
export function newGrownUpSum(random: () => number = Math.random): GrownUpSum {
  const factor = () => 6 + Math.min(3, Math.floor(random() * 4));
  const a = factor();
  return { a, b: factor() };
}

export function grownUpQuestionText({ a, b }: GrownUpSum): string {
  return `What is ${factorWords[a] ?? String(a)} times ${factorWords[b] ?? String(b)}?`;
}

/** The entry with one more digit; at most two digits are kept. */
export function withDigit(entry: string, digit: number): string {
  return entry.length < 2 ? `${entry}${String(digit)}` : entry;
}

export function isRightAnswer(entry: string, { a, b }: GrownUpSum): boolean {
  return entry !== '' && Number.parseInt(entry, 10) === a * b;
}
