/*
 * Renders the catalogue search page and connects PieceSearchModel to the app's dialogs, snack bar
 * and navigator. The model owns all the state: controls call its methods, and the page draws
 * whatever its fields hold at each render. One of five bodies is shown below the search controls:
 * loading, error, results, empty catalogue or nothing found. An assignment ends by popping the
 * page with the assigned piece as its result.
 */
import { useState, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { GlobalPiece } from '../../models/piece';
import { useNavigator } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { clockFacility } from '../../platform/clock_facility';
import { useRead } from '../../providers/provider_hooks';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { CatalogPieceRow } from '../../widgets/teacher/catalog_piece_row';
import { FloatingButton, FloatingCorner } from '../../widgets/teacher/floating_button';
import { LabeledSelect } from '../../widgets/teacher/labeled_select';
import { NewPieceDialog } from '../../widgets/teacher/new_piece_dialog';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import {
  difficultyLabel,
  difficultyLevels,
  instrumentChoiceLabel,
  PieceSearchModel,
  pieceSearchTexts,
  type NewPieceDetails,
} from './piece_search_model';

export interface PieceSearchScreenProps {
  memberId: string;
  memberName: string;
}

/**
 * The promise yields true for "Assign" and false for "Cancel". A dialog closed in another way
 * gives neither button's answer, which the model also takes as a refusal.
 */
function confirmAssign(navigator: NavigatorApi, piece: GlobalPiece, memberName: string) {
  return navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="Assign Piece"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <HMButton
          key="assign"
          label="Assign"
          variant="primary"
          size="medium"
          onPressed={() => close(true)}
        />,
      ]}
    >
      <p style={{ margin: 0, overflowWrap: 'anywhere' }}>
        {pieceSearchTexts.assignQuestion(piece.name, memberName)}
      </p>
      {piece.composer ? (
        <p
          style={{
            margin: '8px 0 0',
            ...textCss(HMTypography.bodyMedium),
            color: cssColor(withOpacity(HMColors.ink, 0.7)),
            overflowWrap: 'anywhere',
          }}
        >
          {`by ${piece.composer}`}
        </p>
      ) : null}
    </HMDialog>
  ));
}

/** The page of "/teacher/piece-search": finds a catalogue piece, or adds one, and assigns it to the student. */
export function PieceSearchScreen({ memberId, memberName }: PieceSearchScreenProps) {
  // Catalogue, navigator and clock are handed to the model when it is created, so the model itself
  // needs no React hooks.
  const catalog = useRead(PieceCatalogService);
  const navigator = useNavigator();
  // The initializer runs once per mounted page, so query, results and a piece awaiting its retry
  // survive re-renders. Creating the model directly in the render would lose them each time. It
  // also means that memberId and memberName are fixed at the first render.
  const [model] = useState(
    () =>
      new PieceSearchModel({
        catalog,
        clock: clockFacility.get(),
        memberId,
        memberName,
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        confirmAssign: (piece) => confirmAssign(navigator, piece, memberName),
        // Refers to model inside its own initializer, which works because the callback runs only
        // later, when "New Piece" is pressed. By then the instruments may have loaded, and the
        // dialog gets the list of that moment.
        askNewPiece: () =>
          navigator.showDialog<NewPieceDetails>((close) => (
            <NewPieceDialog instruments={model.instruments} close={close} />
          )),
        // Popping with a value hands the piece to whoever opened the page.
        close: (assigned) => navigator.pop(assigned),
      }),
  );
  // The model changes its fields in place, so the state value stays the same object and React
  // would not re-render by itself; the page depends on this link to the model's notifications.
  useShownModel(model);
  const { loading, error, results, assigning, instruments } = model;

  let body: ReactNode;
  // The order of the branches matters. The model keeps old results during a new search and after a
  // failed one, so loading and error have to be tested before results, or outdated rows would hide
  // them.
  if (loading) {
    body = (
      <div style={{ paddingTop: 64 }}>
        <HMLoadingState message="Searching catalog..." variant="minimal" size={48} />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <HMEmptyState
        variant="error"
        icon="error_outline"
        title={error}
        actionLabel="Try Again"
        onAction={() => void model.search()}
      />
    );
  } else if (results.length > 0) {
    // The index is part of each key, so a piece listed twice still gets two distinct keys.
    body = (
      <ul data-key="catalog_results" style={{ listStyle: 'none', margin: 0, padding: '0 0 96px' }}>
        {results.map((piece, i) => (
          <li
            key={`${piece.globalPieceId}-${String(i)}`}
            style={
              i === 0 ? undefined : { borderTop: `1px solid ${cssColor(withOpacity(HMColors.ink, 0.12))}` }
            }
          >
            <CatalogPieceRow
              piece={piece}
              memberName={memberName}
              assigning={assigning}
              onAssign={() => void model.assign(piece)}
            />
          </li>
        ))}
      </ul>
    );
  } else if (model.unfiltered) {
    // No text and no filter, yet no rows: the catalogue itself has nothing, so the message points
    // to adding a piece instead of changing the search.
    body = (
      <HMEmptyState
        variant="explore"
        icon="library_music"
        title="Piece catalog is empty"
        message={'Tap "New Piece" to add the first piece'}
      />
    );
  } else {
    // Here text or a filter narrowed the search, so the action resets all three at once and
    // searches again without the keystroke delay.
    body = (
      <HMEmptyState
        variant="explore"
        icon="search_off"
        title="No pieces found"
        message="Try adjusting your search or filters"
        actionLabel="Clear Filters"
        onAction={() => void model.clearFilters()}
      />
    );
  }

  return (
    <TeacherPage title="Assign Piece" dataKey="piece_search" positioned>
      <div role="search" style={{ display: 'grid', gap: 8, padding: '12px 16px' }}>
        <div
          style={{ position: 'relative' }}
          onKeyDown={(e) => {
            // The clear button sits in the same wrapper, and its key events bubble up here too.
            // Checking for an input element leaves Enter on that button to press it.
            if (e.key === 'Enter' && e.target instanceof HTMLInputElement) {
              e.preventDefault();
              // Searches without waiting for the keystroke delay. Timers already running are left
              // alone and search again when they fire.
              void model.search();
            }
          }}
        >
          <HMTextField
            hint="Search by name or composer..."
            icon="search"
            value={model.query}
            onChange={(text) => model.typed(text)}
          />
          {model.query !== '' ? (
            <span style={{ position: 'absolute', right: 0, top: 0 }}>
              <HMIconButton icon="clear" label="Clear search" onPressed={() => void model.clearQuery()} />
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <LabeledSelect
            label="Instrument"
            dataKey="instrument_filter"
            value={model.instrument}
            onChange={(instrument) => void model.chooseInstrument(instrument)}
            choices={[
              { value: undefined, label: 'All' },
              ...instruments.map((i) => ({ value: i, label: instrumentChoiceLabel(i) })),
            ]}
          />
          <LabeledSelect
            label="Difficulty"
            dataKey="difficulty_filter"
            value={model.difficulty}
            onChange={(difficulty) => void model.chooseDifficulty(difficulty)}
            choices={[
              { value: undefined, label: 'All' },
              ...difficultyLevels.map((d) => ({ value: d, label: difficultyLabel(d) ?? d })),
            ]}
          />
        </div>
      </div>
      <div className="hm-scroll" data-key="catalog_area" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {body}
      </div>
      <FloatingCorner>
        <FloatingButton
          icon="add"
          label="New Piece"
          heroTag="new_piece"
          disabled={assigning}
          onPressed={() => void model.addPiece()}
        />
      </FloatingCorner>
    </TeacherPage>
  );
}
