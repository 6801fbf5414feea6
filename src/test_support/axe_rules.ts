// Runs chosen axe-core rules over the rendered document, as the browser walker does over a page.
import axe from 'axe-core';

/** The violations of the rules, as "rule: target" lines (none when the page keeps them). */
export async function axeRules(
  rules: readonly string[],
  context: axe.ElementContext = document.body,
): Promise<string[]> {
  const result = await axe.run(context, { runOnly: { type: 'rule', values: [...rules] } });
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.map(String).join(' ')}`));
}
