import { useId, type ReactNode } from 'react';
import type { CloseFn, NavigatorApi } from '../../navigation/navigator_types';
import { cssColor, withOpacity } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { useHMTheme } from '../theme/hm_theme';
import { textCss } from '../theme/hm_typography';
import { HMIcon } from './hm_icon';

export interface HMDialogProps {
  title: string;
  /** The dialog's body; scrolls when taller than the screen allows. */
  children: ReactNode;
  /** Action views (usually buttons that close the dialog); none shows no action bar. */
  actions: readonly ReactNode[];
  /** A Material Icons glyph above the title. */
  icon?: string;
  /** Distance from the screen edges in px (40 horizontally, 24 vertically when absent). */
  insetPadding?: { horizontal: number; vertical: number };
}

/** The content of every modal dialog; open it with `navigator.showDialog`. */
export function HMDialog({ title, children, actions, icon, insetPadding }: HMDialogProps) {
  const theme = useHMTheme();
  const titleId = useId();
  const inset = insetPadding ?? { horizontal: 40, vertical: 24 };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="hm-dialog"
      style={{
        margin: `${inset.vertical}px ${inset.horizontal}px`,
        maxWidth: 560,
        minWidth: 280,
        maxHeight: `calc(100dvh - ${2 * inset.vertical}px)`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: '24px 24px 16px 24px',
        background: cssColor(theme.colorScheme.surface),
        color: cssColor(theme.colorScheme.onSurface),
        borderRadius: HMRadius.lgAll,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
      }}
    >
      {icon ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12, flexShrink: 0 }}>
          <HMIcon name={icon} size={40} color={theme.colorScheme.primary} />
        </div>
      ) : null}
      <h2
        id={titleId}
        style={{ ...textCss(theme.textTheme.headlineSmall), margin: 0, textAlign: 'center', flexShrink: 0 }}
      >
        {title}
      </h2>
      <div
        data-testid="hm_dialog_body"
        className="hm-scroll"
        style={{
          marginTop: 16,
          overflowY: 'auto',
          flex: '1 1 auto',
          minHeight: 0,
          ...textCss(theme.textTheme.bodyMedium),
        }}
      >
        {children}
      </div>
      {actions.length > 0 ? (
        <div
          data-testid="hm_dialog_actions"
          style={{
            marginTop: 24,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 8,
            flexShrink: 0,
          }}
        >
          {actions.map((a, i) => (
            <div key={i} style={{ flex: '0 1 auto', minWidth: 0 }}>
              {a}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface HMBottomSheetFrameProps {
  title?: string;
  children: ReactNode;
}

/** The frame of a bottom sheet: handle, optional title and a scrolling body. */
export function HMBottomSheetFrame({ title, children }: HMBottomSheetFrameProps) {
  const theme = useHMTheme();
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      className="hm-sheet"
      style={{
        width: '100%',
        maxHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.colorScheme.surface),
        color: cssColor(theme.colorScheme.onSurface),
        borderRadius: `${HMRadius.lgAll}px ${HMRadius.lgAll}px 0 0`,
        padding: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px)) 16px',
      }}
    >
      <div
        data-testid="hm_bottom_sheet_handle"
        aria-hidden="true"
        style={{
          width: 32,
          height: 4,
          borderRadius: HMRadius.pill,
          background: cssColor(withOpacity(0xff9e9e9e, 0.4)),
          alignSelf: 'center',
          flexShrink: 0,
        }}
      />
      <div
        data-testid="hm_bottom_sheet_body"
        className="hm-scroll"
        style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}
      >
        {title ? (
          <h2
            id={titleId}
            style={{ ...textCss(theme.textTheme.headlineSmall), margin: '16px 0 0', textAlign: 'center' }}
          >
            {title}
          </h2>
        ) : null}
        <div style={{ marginTop: 16 }}>{children}</div>
      </div>
    </div>
  );
}

/** Black at 60 %, darker than a dialog's barrier. */
const sheetBarrierColor = 'rgba(0, 0, 0, 0.6)';

export const HMBottomSheet = {
  /**
   * Opens a modal sheet from the bottom edge above the current page. Answers the value the sheet
   * is closed with, or undefined when it is dismissed.
   */
  show<R = unknown>(
    navigator: NavigatorApi,
    child: (close: CloseFn<R>) => ReactNode,
    { title }: { title?: string } = {},
  ): Promise<R | undefined> {
    return navigator.showSheet<R>(
      (close) => <HMBottomSheetFrame title={title}>{child(close)}</HMBottomSheetFrame>,
      { barrierColor: sheetBarrierColor },
    );
  },
} as const;
