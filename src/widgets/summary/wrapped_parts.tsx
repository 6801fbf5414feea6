import type { ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { WholeWordsText } from '../../utils/whole_words_text';
import { FitOneLine } from '../events/fit_one_line';

export const white = '#FFFFFF';
/** White at 90 %: the "soft" text of the cards. */
export const soft = 'rgba(255, 255, 255, 0.9)';
export const gold = '#F2C94C';
/** The ink veil's colour at a given opacity, for the boxes and pills on a card. */
export const inkAt = (alpha: number) => `rgba(26, 26, 26, ${String(alpha)})`;

export function WrappedSectionIcon({ icon }: { icon: string }) {
  return (
    <span style={{ display: 'flex', justifyContent: 'center' }}>
      <HMIcon name={icon} size={40} color={0xe6ffffff} />
    </span>
  );
}

export function WrappedSectionTitle({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0 }}>
      <WholeWordsText
        text={text}
        style={{ ...HMTypography.headlineMedium, fontWeight: 700 }}
        align="center"
        extra={{ color: white, display: 'block' }}
      />
    </h2>
  );
}

/** A big figure on one line, shrunk to the width rather than wrapped. */
export function WrappedHeroNumber({ text, color }: { text: string; color: string }) {
  return (
    <FitOneLine
      dataKey="wrapped_hero_number_fit"
      style={{
        textAlign: 'center',
        fontFamily: HMTypography.displayLarge.fontFamily,
        fontSize: rem(72),
        fontWeight: 700,
      }}
    >
      <span style={{ color, lineHeight: 1.1 }}>{text}</span>
    </FitOneLine>
  );
}

export function WrappedStatTile({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        background: inkAt(0.15),
        borderRadius: HMRadius.mdAll,
        padding: '12px 16px',
        display: 'grid',
        gap: 4,
        minWidth: 0,
        textAlign: 'center',
      }}
    >
      <FitOneLine
        dataKey="wrapped_stat_value_fit"
        style={{
          ...textCss(HMTypography.headlineMedium),
          fontWeight: 700,
          color: white,
          textAlign: 'center',
        }}
      >
        {value}
      </FitOneLine>
      <WholeWordsText text={label} style={HMTypography.bodyMedium} align="center" extra={{ color: soft }} />
    </div>
  );
}

/** Tiles side by side in equal widths, aligned at their tops. */
export function WrappedStatRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'grid',
        gridAutoFlow: 'column',
        gridAutoColumns: '1fr',
        gap: 12,
        alignItems: 'start',
      }}
    >
      {children}
    </div>
  );
}

/** A soft line of text, centred. */
export function SoftText({
  children,
  style = HMTypography.bodyLarge,
}: {
  children: ReactNode;
  style?: typeof HMTypography.bodyLarge;
}) {
  return <p style={{ ...textCss(style), color: soft, margin: 0, textAlign: 'center' }}>{children}</p>;
}

/** A box on the card's veil. */
export function InkBox({
  children,
  alpha = 0.15,
  radius = 12,
}: {
  children: ReactNode;
  alpha?: number;
  radius?: number;
}) {
  return (
    <div style={{ background: inkAt(alpha), borderRadius: radius, padding: 16, display: 'grid', gap: 6 }}>
      {children}
    </div>
  );
}

/** A card's column: centred, 24 px in from both sides (the cover 32). */
export function CardColumn({ children, inset = 24 }: { children: ReactNode; inset?: number }) {
  return (
    <div
      style={{
        padding: `16px ${String(inset)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 16,
        color: white,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A card of one section: its icon and title above the content. */
export function WrappedSectionCard({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <CardColumn>
      <WrappedSectionIcon icon={icon} />
      <WrappedSectionTitle text={title} />
      {children}
    </CardColumn>
  );
}

/** A hero figure with its soft caption below. */
export function WrappedHeroFigure({
  value,
  color,
  caption,
}: {
  value: string;
  color: string;
  caption: string;
}) {
  return (
    <div>
      <WrappedHeroNumber text={value} color={color} />
      <SoftText>{caption}</SoftText>
    </div>
  );
}

/** A row on the veil: a leading mark, then a bold title over a soft line. */
export function WrappedTile({
  dataKey,
  padding,
  leading,
  title,
  detail,
}: {
  dataKey: string;
  padding: number;
  leading: ReactNode;
  title: string;
  detail: string;
}) {
  return (
    <div
      data-key={dataKey}
      style={{
        background: inkAt(0.15),
        borderRadius: 12,
        padding,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        textAlign: 'start',
      }}
    >
      {leading}
      <span style={{ display: 'grid', gap: 2, minWidth: 0 }}>
        <span
          style={{
            fontFamily: HMTypography.displayLarge.fontFamily,
            fontSize: rem(16),
            fontWeight: 700,
            overflowWrap: 'break-word',
          }}
        >
          {title}
        </span>
        <span style={{ ...textCss(HMTypography.bodyMedium), color: soft, overflowWrap: 'break-word' }}>
          {detail}
        </span>
      </span>
    </div>
  );
}
