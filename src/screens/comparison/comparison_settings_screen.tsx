/*
 * Shows one child's consent switch with its explanation and a save button, and closes with true
 * once the choice is saved. The state lives in a ComparisonSettingsModel that the screen creates
 * once and subscribes to; the components below only read its fields and call setEnabled and save.
 * While the model loads, a loading state stands in for the form. Success leaves through the
 * callback given to the model, whereas failures stay on the page as the model's error text.
 */
import { useState } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { ComparisonService } from '../../services/comparison_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { SwitchRow } from '../../widgets/family/settings_controls';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { noticeClose, noticePoints, switchLabel } from './comparison_consent_texts';
import { ComparisonSettingsModel } from './comparison_settings_model';

export interface ComparisonSettingsScreenProps {
  /**
   * Goes into the service calls as it is; the screen does not check for an empty one.
   */
  memberId: string;
  /**
   * Used for wording only, after shortening: "Sam Lee" appears as "Sam", and a blank name as "your
   * child".
   */
  memberName: string;
}

/** A grown-up's choice whether one child takes part in the Top 10 badges. */
export function ComparisonSettingsScreen({ memberId, memberName }: ComparisonSettingsScreenProps) {
  const service = useRead(ComparisonService);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the switch position and a save in progress
  // survive re-renders. It also means the model keeps the memberId and memberName it was mounted
  // with.
  const [model] = useState(
    () =>
      new ComparisonSettingsModel(service, memberId, memberName, (message) => {
        // The model calls this after a successful save and only while the page is shown, so pop
        // cannot close some other page that has taken its place.
        HMSnackBar.show(message, { variant: 'success' });
        // The opener receives true as the result of its navigation and can tell a save from simply
        // going back.
        navigator.pop(true);
      }),
  );
  // Connects the model to this component's life and re-renders on its notifications. Nothing here
  // calls load, because the model starts it itself when first shown.
  useShownModel(model);
  return (
    <WorldPageFrame title="Top 10 badges" ageTrack="adventurer" padBottomInset>
      {model.loading ? (
        <HMLoadingState message="Loading settings..." variant="minimal" size={48} />
      ) : (
        <Form model={model} />
      )}
    </WorldPageFrame>
  );
}

/**
 * Mounted only once loading has ended, whether the read worked or not. After a failed read the
 * switch stays usable beneath the notice and the error card appears under it, so the parent can
 * still withdraw. The same card shows a failed save. The save button loses its handler while
 * saving, and save() also returns early on a second call.
 */
function Form({ model }: { model: ComparisonSettingsModel }) {
  const theme = useHMTheme();
  // Computed once in the model's constructor, so the notice, the switch label and the success
  // message use the same name.
  const name = model.displayName;
  return (
    <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: 16, display: 'grid', gap: 16 }}>
        <HMAnimatedEntry index={0} direction="up">
          <div data-key="comparison_consent_notice">
            <HMCard variant="outlined">
              <div style={{ display: 'grid', gap: 12 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <HMIcon name="shield" color={HMColors.secondary} />
                  <h2 style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700, margin: 0 }}>
                    No names, ever. When this is on:
                  </h2>
                </div>
                <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'grid', gap: 8 }}>
                  {noticePoints(name).map((point) => (
                    <li key={point} style={{ display: 'flex', gap: 8 }}>
                      <span aria-hidden="true">•</span>
                      <span style={{ ...textCss(HMTypography.bodyMedium), minWidth: 0 }}>{point}</span>
                    </li>
                  ))}
                </ul>
                <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0 }}>{noticeClose(name)}</p>
              </div>
            </HMCard>
          </div>
        </HMAnimatedEntry>
        <HMAnimatedEntry index={1} direction="up">
          <div data-key="comparison_switch_card">
            <HMCard variant="elevated" padding={0}>
              <div style={{ padding: '4px 16px' }}>
                <ConsentSwitch model={model} label={switchLabel(name)} />
              </div>
            </HMCard>
          </div>
        </HMAnimatedEntry>
        {model.error !== null && (
          <HMCard variant="outlined">
            <div role="alert" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <HMIcon name="error" color={theme.colorScheme.error} />
              <span
                style={{
                  ...textCss(HMTypography.bodyMedium),
                  color: cssColor(theme.colorScheme.error),
                  minWidth: 0,
                }}
              >
                {model.error}
              </span>
            </div>
          </HMCard>
        )}
        <HMAnimatedEntry index={2} direction="up">
          <div data-key="comparison_save_button" style={{ display: 'grid' }}>
            <HMButton
              label="Save Settings"
              variant="primary"
              size="large"
              loading={model.saving}
              onPressed={model.saving ? null : () => void model.save()}
            />
          </div>
        </HMAnimatedEntry>
      </div>
    </div>
  );
}

/**
 * A controlled switch: its position comes from model.enabled, and a change shows up only after
 * setEnabled has stored it and notified. It is disabled during a save because save() takes its
 * copy of the value at the start, and a later flip would not be part of that request. Nothing is
 * sent from here; the choice waits for the save button.
 */
function ConsentSwitch({ model, label }: { model: ComparisonSettingsModel; label: string }) {
  return (
    <SwitchRow
      title={label}
      subtitle=""
      checked={model.enabled}
      enabled={!model.saving}
      onChange={(v) => model.setEnabled(v)}
      dataKey="comparison_switch"
      onColor={HMColors.secondary}
    />
  );
}
