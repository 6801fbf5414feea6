/*
 * Lays out the mentor's card: a portrait of fixed size and, beside it, the name above one line of
 * text. The age track passes through vivaceVoiceFor for the picture and for the words alike, so
 * the two agree. The image role and label sit on the wrapper around the portrait, so a picture
 * that fails to load changes what is seen but not what a screen reader announces.
 */
import { AssetImage } from '../../design_system/components/asset_image';
import { HMCard } from '../../design_system/components/hm_card';
import { HMCharacterPresentation } from '../../design_system/components/hm_character_presentation';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { vivaceLineForMember, vivacePortraitAsset, vivaceVoiceFor } from './vivace_lines';

/**
 * Takes the portrait's own size, so the text beside it does not move when the two are swapped. The
 * icon stays at 28 px whatever the size, which is half the circle at 56.
 */
function PortraitFallback({ size }: { size: number }) {
  return (
    <div
      data-testid="vivace_portrait_fallback"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${cssColor(HMColors.mist)}, ${cssColor(HMColors.primary)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name="music_note" size={28} color={HMColors.mist} />
    </div>
  );
}

/** Maestro Vivace's card above the week's focus: a portrait and one line about the teacher. */
export function VivacePanel(props: {
  ageTrack: string;
  /**
   * Null or blank makes the line open with 'Your teacher'.
   */
  teacherName: string | null;
  hasFocus: boolean;
  /**
   * In px, for width and height alike.
   */
  portraitSize: number;
}) {
  const { ageTrack, teacherName, hasFocus, portraitSize: size } = props;
  const voice = vivaceVoiceFor(ageTrack);
  const line = vivaceLineForMember(ageTrack, teacherName, hasFocus);

  // In the row below, flex 'none' keeps a long line from squeezing the portrait. minWidth 0 lets
  // the text column go narrower than its longest word, and overflowWrap 'anywhere' then breaks
  // such a word, for example a long teacher name without spaces.
  return (
    <HMCard variant="elevated" tinted padding={16}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div
          role="img"
          aria-label="Maestro Vivace, your mentor"
          style={{ width: size, height: size, flex: 'none' }}
        >
          <HMCharacterPresentation
            size={size}
            picture={
              <AssetImage
                path={vivacePortraitAsset(voice)}
                fit="contain"
                fallback={<PortraitFallback size={size} />}
                testId="vivace_portrait"
              />
            }
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...textCss(HMTypography.labelSmall),
              color: cssColor(withOpacity(HMColors.ink, 0.7)),
            }}
          >
            Maestro Vivace
          </div>
          <div
            data-testid="vivace_line"
            style={{
              ...textCss(HMTypography.bodyMedium),
              color: cssColor(HMColors.ink),
              marginTop: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {line}
          </div>
        </div>
      </div>
    </HMCard>
  );
}
