/*
 * Asks a multiplication question on a full-screen page and reports whether it was answered. Digits
 * collect in a text entry, submit compares that entry with the current sum, and a wrong answer
 * swaps in a new sum and starts over. GrownUpGate knows only its two callbacks; GrownUpGatePage
 * ties them to the navigator, and askAGrownUp pushes that page and turns its result into a plain
 * boolean.
 */
import { useState } from 'react';
import { HMButton } from '../design_system/components/hm_button';
import { HMIcon } from '../design_system/components/hm_icon';
import { useHMTheme } from '../design_system/theme/hm_theme';
import { textCss } from '../design_system/theme/hm_typography';
import { cssColor } from '../design_system/tokens/hm_colors';
import type { NavigatorApi } from '../navigation/navigator_types';
import { useNavigator } from '../navigation/app_navigator';
import { FullScreenDialog } from './full_screen_dialog';
import { grownUpQuestionText, isRightAnswer, newGrownUpSum, withDigit } from './grown_up_question';

export const grownUpTexts = {
  title: 'Ask a grown-up',
  wrong: "That isn't it. Here is a new one.",
} as const;

export interface GrownUpGateProps {
  onPassed: () => void;
  onCancelled: () => void;
}

/**
 * In key order, with 0 last: the pad is three keys wide (3 * 72 + 2 * 8 = 232), which leaves 0 on
 * the fourth row beside Clear, whose 152 fills the other two columns and their gap.
 */
const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;

/** A multiplication question a grown-up answers before the app opens a page outside itself. */
export function GrownUpGate({ onPassed, onCancelled }: GrownUpGateProps) {
  const theme = useHMTheme();
  // The initializer function runs on mount, so the question stays the same while typing renders
  // the gate again.
  const [sum, setSum] = useState(() => newGrownUpSum());
  const [entry, setEntry] = useState('');
  const [wrong, setWrong] = useState(false);

  const digit = (d: number) => {
    // Two digits are enough, as products run from 36 to 81. A further press changes nothing.
    if (entry.length >= 2) return;
    setEntry(withDigit(entry, d));
    // The message about the last answer goes with the first digit of the next one.
    setWrong(false);
  };
  const submit = () => {
    if (isRightAnswer(entry, sum)) {
      onPassed();
      // Leaves question and entry as they are; taking the page away is up to the caller.
      return;
    }
    setWrong(true);
    // Drawn independently of the last question, so the same pair can come up again, once in 16 on
    // average.
    setSum(newGrownUpSum());
    // Must be emptied with the new question, or the old two digits would block any further typing.
    setEntry('');
  };

  // While the entry is empty, Continue and Clear get null as their action, which disables them.
  const hasEntry = entry !== '';
  // Builds one key of the pad; the test id doubles as the React key, so it must be unique within
  // the pad.
  const key = (
    label: string,
    width: number,
    testId: string,
    onPressed: (() => void) | null,
    text = false,
  ) => (
    <div key={testId} data-testid={testId} style={{ width, maxWidth: '100%' }}>
      <HMButton label={label} variant={text ? 'text' : 'secondary'} size="large" onPressed={onPressed} />
    </div>
  );

  return (
    <FullScreenDialog label={grownUpTexts.title} testId="grown_up_gate">
      <div
        style={{
          width: '100%',
          maxWidth: 420,
          margin: 'auto',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 16,
          justifyItems: 'center',
          textAlign: 'center',
        }}
      >
        <HMIcon name="family_restroom" size={48} color={theme.colorScheme.primary} />
        <h1 style={{ ...textCss(theme.textTheme.headlineSmall), margin: 0 }}>{grownUpTexts.title}</h1>
        <p style={{ ...textCss(theme.textTheme.bodyMedium), margin: 0 }}>
          This opens a page outside Pemberlin. Grown-ups, please answer to carry on.
        </p>
        <p data-testid="grown_up_question" style={{ ...textCss(theme.textTheme.titleLarge), margin: 0 }}>
          {grownUpQuestionText(sum)}
        </p>
        <p
          data-testid="grown_up_entry"
          aria-live="polite"
          aria-label={hasEntry ? `Your answer: ${entry}` : 'No answer yet'}
          style={{ ...textCss(theme.textTheme.displaySmall), margin: 0, minHeight: '1.2em' }}
        >
          {hasEntry ? entry : '–'}
        </p>
        {wrong && (
          <p
            role="alert"
            style={{
              ...textCss(theme.textTheme.bodyMedium),
              margin: 0,
              color: cssColor(theme.colorScheme.error),
            }}
          >
            {grownUpTexts.wrong}
          </p>
        )}
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: 8,
            maxWidth: 3 * 72 + 2 * 8,
          }}
        >
          {digits.map((d) => key(String(d), 72, `grown_up_digit_${String(d)}`, () => digit(d)))}
          {key('Clear', 152, 'grown_up_clear', hasEntry ? () => setEntry('') : null, true)}
        </div>
        <div data-testid="grown_up_continue" style={{ width: '100%' }}>
          <HMButton label="Continue" variant="primary" size="large" onPressed={hasEntry ? submit : null} />
        </div>
        <div data-testid="grown_up_cancel">
          <HMButton label="Go back" variant="text" size="medium" onPressed={onCancelled} />
        </div>
      </div>
    </FullScreenDialog>
  );
}

/** Shows the grown-up check as a page of its own; answers whether it was passed. */
export async function askAGrownUp(navigator: NavigatorApi): Promise<boolean> {
  // Waits until the page is popped, by either button or by the system back action.
  const result = await navigator.push<boolean>(() => <GrownUpGatePage />);
  // A page left without a result counts as not passed; only an explicit true lets the caller go
  // on.
  return result === true;
}

/**
 * Has to be rendered inside the navigator, since it pops itself through useNavigator.
 */
function GrownUpGatePage() {
  const navigator = useNavigator();
  return <GrownUpGate onPassed={() => navigator.pop(true)} onCancelled={() => navigator.pop(false)} />;
}
