import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { HMCard } from '../../design_system/components/hm_card';
import { appVersionLine } from './about_links';
import { aboutTexts } from './about_texts';
import { SettingsPageFrame } from './settings_page_frame';

/** The open-source licences of the app, shown inside it. */
export function LicensesScreen() {
  return (
    <SettingsPageFrame title="Licenses">
      <div
        className="hm-scroll"
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: 16,
          display: 'grid',
          gap: 12,
          alignContent: 'start',
        }}
      >
        <HMCard variant="elevated">
          <div style={{ display: 'grid', gap: 4, textAlign: 'center', overflowWrap: 'anywhere' }}>
            <h2 style={{ ...textCss(HMTypography.headlineSmall), margin: 0, color: cssColor(HMColors.ink) }}>
              Pemberlin
            </h2>
            <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0 }}>{appVersionLine}</p>
            <p style={{ ...textCss(HMTypography.bodySmall), margin: 0 }}>{aboutTexts.licenseNotice}</p>
          </div>
        </HMCard>
      </div>
    </SettingsPageFrame>
  );
}
