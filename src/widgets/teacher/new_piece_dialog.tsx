/*
 * Asks for a new piece's name, composer, instrument and difficulty in a dialog. The four answers
 * live in local state, and each render passes them through `newPieceDetails`; its result both
 * enables the add button and is the value the dialog closes with. Nothing is stored or assigned
 * here, so the opener has to act on that value.
 */
import { useEffect, useRef, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMTextField } from '../../design_system/components/hm_text_field';
import type { CloseFn } from '../../navigation/navigator_types';
import {
  difficultyLevels,
  difficultyLabel,
  instrumentChoiceLabel,
  newPieceDetails,
  type NewPieceDetails,
} from '../../screens/teacher/piece_search_model';
import { LabeledSelect } from './labeled_select';

/** "Add New Piece": closes with the trimmed details, or nothing on "Cancel". */
export function NewPieceDialog({
  instruments,
  close,
}: {
  instruments: readonly string[];
  close: CloseFn<NewPieceDetails>;
}) {
  const [name, setName] = useState('');
  const [composer, setComposer] = useState('');
  // `undefined` is a real choice and not a gap: it matches the "Any" entry, just as it matches
  // "Not specified" for the difficulty.
  const [instrument, setInstrument] = useState<string | undefined>(undefined);
  const [difficulty, setDifficulty] = useState<string | undefined>(undefined);
  // Points at the wrapper around the name field; the effect below finds the actual `input` inside
  // it.
  const nameBox = useRef<HTMLDivElement>(null);

  // The empty dependency list runs this once, on mount, so later typing in another field does not
  // pull the focus back. The optional chaining covers a dialog that is gone before the microtask
  // runs.
  useEffect(() => {
    // After the dialog frame has taken focus for itself.
    queueMicrotask(() => nameBox.current?.querySelector('input')?.focus());
  }, []);

  // Worked out on every render, so the button follows the typing. While there are no details,
  // `onPressed` is null and the dialog cannot close with incomplete ones.
  const details = newPieceDetails({ name, composer, instrument, difficultyLevel: difficulty });
  return (
    <HMDialog
      title="Add New Piece"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close()} />,
        <HMButton
          key="add"
          label="Add & Assign"
          variant="primary"
          size="medium"
          onPressed={details ? () => close(details) : null}
        />,
      ]}
    >
      <div style={{ display: 'grid', gap: 12 }}>
        <div ref={nameBox}>
          <HMTextField
            label="Piece Name *"
            hint="e.g., Fur Elise"
            value={name}
            onChange={setName}
            autoCapitalize="words"
          />
        </div>
        <HMTextField
          label="Composer"
          hint="e.g., Beethoven"
          value={composer}
          onChange={setComposer}
          autoCapitalize="words"
        />
        <LabeledSelect
          label="Instrument"
          value={instrument}
          onChange={setInstrument}
          choices={[
            { value: undefined, label: 'Any' },
            ...instruments.map((i) => ({ value: i, label: instrumentChoiceLabel(i) })),
          ]}
        />
        <LabeledSelect
          label="Difficulty"
          value={difficulty}
          onChange={setDifficulty}
          choices={[
            { value: undefined, label: 'Not specified' },
            ...difficultyLevels.map((d) => ({ value: d, label: difficultyLabel(d) ?? d })),
          ]}
        />
      </div>
    </HMDialog>
  );
}
