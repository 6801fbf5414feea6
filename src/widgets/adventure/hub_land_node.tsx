import type { CSSProperties } from 'react';
import type { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import type { LandProgress } from '../../models/land_progress';
import { LinearTextScaler, scalerKeepingWholeWords, widestWordWidth } from '../../utils/whole_words';
import { measurerFor } from '../family/member_card_width';
import { plateWidth } from './hub_map_layout';
import type { MapMotion } from './map_motion';
import { WorldMarks } from './world_marks';

export const defaultPlateAccent: Argb = 0xfff2c94c;
const ink = cssColor(withOpacity(HMColors.ink, 0.72));
const softWhite = cssColor(withOpacity(HMColors.white, 0.7));
const padX = 16;

export interface HubLandNodeProps {
  land: LandProgress;
  label: string;
  /** The tap area's side; the plate may grow sideways past it up to `plateMaxWidth`. */
  size: number;
  plateMaxWidth: number;
  /** Null for a land that takes no tap. */
  onTap: (() => void) | null;
  /** Shown on a locked land (the frontier), else nothing shows there. */
  scoutingNote: string | null;
  palette: HMWorldPalette | null;
  /** The map's motion: the marks hold still while it moves. */
  motion?: MapMotion;
  style?: CSSProperties;
}

/** One land on the map: a square tap area holding its name plate, or the scouting note on the frontier. */
export function HubLandNode({
  land,
  label,
  size,
  plateMaxWidth,
  onTap,
  scoutingNote,
  palette,
  motion,
  style,
}: HubLandNodeProps) {
  const current = land.status === 'current';
  const locked = land.status === 'locked';
  const plate = locked ? (
    scoutingNote && <ScoutingNote text={scoutingNote} />
  ) : (
    <NamePlate name={land.name} current={current} size={size} maxWidth={plateMaxWidth} palette={palette} />
  );
  const marks = !locked && land.marks.length > 0 && <WorldMarks marks={land.marks} motion={motion} />;
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      aria-current={current ? 'location' : undefined}
      data-land={land.landId}
      onClick={onTap ?? undefined}
      className="hub-land-node"
      style={{
        position: 'absolute',
        width: size,
        height: size,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: onTap ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {/* A land under the mist with nothing to show has no box inside: each costs every frame of a pan. */}
      {(plate || marks) && (
        <span
          aria-hidden="true"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            width: plateMaxWidth,
            flex: 'none',
            pointerEvents: 'none',
          }}
        >
          {plate}
          {marks}
        </span>
      )}
    </button>
  );
}

function ScoutingNote({ text }: { text: string }) {
  const style = HMTypography.labelMedium;
  return (
    <span
      data-key="hub_scouting_note"
      style={{
        ...textCss(style),
        color: '#fff',
        background: ink,
        border: `1.5px solid ${softWhite}`,
        borderRadius: 16,
        padding: `8px ${String(padX)}px`,
        textAlign: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </span>
  );
}

interface NamePlateProps {
  name: string;
  current: boolean;
  size: number;
  maxWidth: number;
  palette: HMWorldPalette | null;
}

function NamePlate({ name, current, size, maxWidth, palette }: NamePlateProps) {
  const textScale = useTextScale();
  const border = current ? 3 : 1.5;
  const style = { ...HMTypography.titleSmall, fontWeight: current ? 700 : 600 };
  const measure = measurerFor(style);
  const scaler = new LinearTextScaler(textScale);
  const width = plateWidth(widestWordWidth(name, measure, scaler), border, size, maxWidth);
  const fitted = scalerKeepingWholeWords(scaler, style.fontSize, name, width - 2 * (border + padX), measure);
  const borderColor = current ? cssColor(palette?.accent ?? defaultPlateAccent) : softWhite;
  return (
    <span
      data-key="hub_land_plate"
      style={{
        ...textCss(style),
        fontSize: fitted.scale(style.fontSize),
        color: '#fff',
        background: ink,
        border: `${String(border)}px solid ${borderColor}`,
        borderRadius: 999,
        padding: `8px ${String(padX)}px`,
        width,
        boxSizing: 'border-box',
        textAlign: 'center',
        // The size is fitted to the widest word: a line breaks between words only.
        overflowWrap: 'normal',
        lineHeight: 1.25,
      }}
    >
      {name}
    </span>
  );
}
