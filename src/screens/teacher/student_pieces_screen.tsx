/*
 * Shows one student's pieces under a status filter and lets the teacher open, change, remove or
 * assign pieces. A single StudentPiecesModel, made on mount, holds the list, the filter and the
 * loading state, and reaches the screen through callbacks for snack bars, the removal dialog, the
 * search route and the high-five prompt. A tap on a card opens a sheet, and the action chosen
 * there goes back to the model. Each render reads the model and picks one body: spinner, error,
 * empty state or list.
 */
import { useState, type ReactNode } from 'react';
import { HMBottomSheet, HMDialog } from '../../design_system/components/hm_dialog';
import { HMButton } from '../../design_system/components/hm_button';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import type { StudentPieceInfo } from '../../models/piece';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { DangerButton } from '../../widgets/family/settings_controls';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { FloatingButton, FloatingCorner } from '../../widgets/teacher/floating_button';
import { showHighFivePrompt, useHighFivePromptContext } from '../../widgets/teacher/high_five_prompt';
import {
  PieceActionsSheet,
  StatusFilterBar,
  StudentPieceCard,
} from '../../widgets/teacher/student_pieces_parts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import {
  emptyStateFor,
  filterChips,
  StudentPiecesModel,
  studentPiecesTexts,
  type PieceAction,
} from './student_pieces_model';

/**
 * The caller supplies both values. The name goes into the title, the dialogs and the search
 * route's arguments, and is not looked up again here.
 */
export interface StudentPiecesScreenProps {
  memberId: string;
  memberName: string;
}

/** The page of "/teacher/student-pieces": one student's pieces, their statuses and the way to assign more. */
function confirmRemove(navigator: NavigatorApi, piece: StudentPieceInfo, memberName: string) {
  // The value given to close becomes the dialog's answer: true from "Remove", false from "Cancel".
  return navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="Remove Piece?"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <DangerButton key="remove" label="Remove" filled onPressed={() => close(true)} />,
      ]}
    >
      <p style={{ margin: 0, overflowWrap: 'anywhere' }}>
        {studentPiecesTexts.removeQuestion(piece.name, memberName)}
      </p>
    </HMDialog>
  ));
}

/** The page of "/teacher/student-pieces": one student's pieces, their statuses and the way to assign more. */
export function StudentPiecesScreen({ memberId, memberName }: StudentPiecesScreenProps) {
  const catalog = useRead(PieceCatalogService);
  const navigator = useNavigator();
  const promptContext = useHighFivePromptContext();
  // The initializer runs on mount and later renders reuse that model, so filter and list survive
  // them. It also captures the props of that first render: to show another student, the screen has
  // to be mounted anew.
  const [model] = useState(
    () =>
      new StudentPiecesModel({
        catalog,
        memberId,
        memberName,
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        confirmRemove: (piece) => confirmRemove(navigator, piece, memberName),
        openSearch: () => navigator.pushNamed('/teacher/piece-search', { memberId, memberName }),
        highFive: (pieceName) => showHighFivePrompt(promptContext, memberId, memberName, { pieceName }),
      }),
  );
  useShownModel(model);
  const { loading, error, filter } = model;
  // Calling through the model keeps its "this" when load is handed to PullToRefresh.
  const load = () => model.load();
  const openSearch = () => model.assignMore();
  const openActions = async (piece: StudentPieceInfo) => {
    const action = await HMBottomSheet.show<PieceAction>(navigator, (close) => (
      <PieceActionsSheet piece={piece} close={close} />
    ));
    // Undefined means that the sheet closed without a choice, so the piece is left untouched.
    if (action !== undefined) await model.act(piece, action);
  };

  const shown = model.shownPieces;
  let body: ReactNode;
  // The order of the branches matters. Loading comes first, so a retry replaces the old error with
  // the spinner; the error comes before the length check, so a failed load is not presented as a
  // student without pieces.
  if (loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading pieces..." variant="minimal" size={48} />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <div style={{ paddingTop: 48 }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title="Unable to load pieces"
          message={error}
          actionLabel="Try Again"
          onAction={() => void load()}
        />
      </div>
    );
  } else if (shown.length === 0) {
    // The wording follows the chosen filter. canAssign decides both the label and the handler, so
    // the two appear or vanish together.
    const empty = emptyStateFor(filter);
    body = (
      <div style={{ paddingTop: 48 }}>
        <HMEmptyState
          variant="explore"
          icon="library_music"
          title={empty.title}
          message={empty.message}
          actionLabel={empty.canAssign ? 'Assign a Piece' : undefined}
          onAction={empty.canAssign ? () => void openSearch() : undefined}
        />
      </div>
    );
  } else {
    // The index is part of the key because the list may hold a piece twice: id p1 at positions 0
    // and 2 gives p1-0 and p1-2. A row that moves therefore gets a new key and is mounted again.
    // The empty last item leaves room to scroll the final card clear of the floating button.
    body = (
      <ul
        data-key="student_pieces_list"
        style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gap: 12 }}
      >
        {shown.map((piece, i) => (
          <li key={`${piece.pieceId}-${String(i)}`} style={{ minWidth: 0 }}>
            <StudentPieceCard piece={piece} onOpen={() => void openActions(piece)} />
          </li>
        ))}
        <li aria-hidden="true" style={{ height: 100 }} />
      </ul>
    );
  }

  // The filter bar stands outside the body, so it stays in place while the body changes. The extra
  // pixel of height makes even a short body overflow its scroller.
  return (
    <TeacherPage
      title={studentPiecesTexts.title(memberName)}
      dataKey="student_pieces"
      positioned
      actions={[<HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void load()} />]}
    >
      <StatusFilterBar
        chips={filterChips(model.answer)}
        current={filter}
        onChoose={(f) => model.setFilter(f)}
      />
      <PullToRefresh onRefresh={load} style={{ flex: 1 }} dataKey="student_pieces_scroll">
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{body}</div>
      </PullToRefresh>
      <FloatingCorner>
        <FloatingButton
          icon="add"
          label="Assign Piece"
          heroTag="assign_piece"
          onPressed={() => void openSearch()}
        />
      </FloatingCorner>
    </TeacherPage>
  );
}
