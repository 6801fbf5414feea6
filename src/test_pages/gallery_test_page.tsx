/*
 * Lays out the shared design-system components in titled sections on one scrolling page, with
 * fixed sample content. Most of the page is static; three pieces of local state drive the tab bar,
 * the name field and the line that reports the sheet's answer. Dialogs and sheets go through the
 * navigator and hand their result back through a close callback, while snack bars are shown by a
 * static call that needs no navigator. Each section carries its own test id, so a browser test can
 * find one group without depending on its position.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { GrowingDrawerHeader } from '../design_system/components/growing_drawer_header';
import { HMAnimatedEntry } from '../design_system/components/hm_animated_entry';
import { HMAppBar } from '../design_system/components/hm_app_bar';
import { HMButton } from '../design_system/components/hm_button';
import { HMCard } from '../design_system/components/hm_card';
import { HMBottomSheet, HMDialog } from '../design_system/components/hm_dialog';
import { HMEmptyState } from '../design_system/components/hm_empty_state';
import { HMIconButton } from '../design_system/components/hm_icon_button';
import { HMLoadingState } from '../design_system/components/hm_loading_state';
import { HMSnackBar } from '../design_system/components/hm_snack_bar';
import { HMStatChip, HMStatChipGroup } from '../design_system/components/hm_stat_chip';
import { HMTabBar } from '../design_system/components/hm_tab_bar';
import { HMTextField } from '../design_system/components/hm_text_field';
import { HMWorldPanel } from '../design_system/components/hm_world_panel';
import { ShimmerLoading } from '../design_system/components/shimmer_loading';
import { HMWorldPalette } from '../design_system/theme/hm_world_palette';
import { HMWorldTheme } from '../design_system/theme/hm_world_theme';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';

/**
 * Resolved once when the module loads, so every render passes the same palette object. The
 * fallback keeps it defined if the id is not known. It paints the dark section's gradient and
 * feeds both world themes further down, so changing the id recolours all of these together.
 */
const tower = HMWorldPalette.fromWorldId('world_tower') ?? HMWorldPalette.defaultPalette;

/**
 * Wraps one group of samples in a labelled region. The id becomes part of the test id, so
 * "buttons" is found as "gallery-buttons"; ids must therefore stay unique, also against
 * "gallery-musical", which is used inside the loading section. The title serves as both the
 * visible heading and the accessible name, so renaming it changes what a query by label finds.
 */
function Section({
  id,
  title,
  children,
  dark = false,
}: {
  id: string;
  title: string;
  children: ReactNode;
  /**
   * Switches only this section's background and heading colour. Children are not told about it,
   * which is why the buttons placed on the dark section also pass onDark themselves. When it is
   * false both styles are undefined, so the page background shows through and the heading keeps
   * the colour of its text style.
   */
  dark?: boolean;
}) {
  return (
    <section
      data-testid={`gallery-${id}`}
      aria-label={title}
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: dark ? tower.cssGradient : undefined,
      }}
    >
      <h2 style={{ ...textCss(HMTypography.titleLarge), margin: 0, color: dark ? '#fff' : undefined }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Every shared component on one page, for browser tests and a look at the whole set. */
export default function GalleryTestPage() {
  const navigator = useNavigator();
  // Index of the selected tab, starting at 0 for "Lands". The tab bar is controlled: it reports a
  // tap through onChange and shows the new tab once this state comes back to it as index.
  const [tab, setTab] = useState(0);
  // Backs the "Name" field, the one text field here that can be edited. The other two get fixed
  // values and no onChange, because they are there to show the error text and the multi-line form.
  const [name, setName] = useState('');
  // Text shown under the test id "sheet-answer". It reads "none" until a sheet has closed for the
  // first time, then holds the latest answer.
  const [sheetAnswer, setSheetAnswer] = useState('none');

  // Opens a dialog whose two actions close it with false or true. The result is dropped here, so
  // the page looks the same after either choice. The actions are passed as an array, hence the key
  // on each button.
  const openDialog = () =>
    void navigator.showDialog<boolean>((close) => (
      <HMDialog
        title="Unfinished practice"
        icon="timer"
        actions={[
          <HMButton
            key="discard"
            label="Discard"
            variant="text"
            size="medium"
            onPressed={() => close(false)}
          />,
          <HMButton key="save" label="Save" variant="primary" size="medium" onPressed={() => close(true)} />,
        ]}
      >
        <p style={{ margin: 0 }}>You have a practice that was not saved. Save it at the last checkpoint?</p>
      </HMDialog>
    ));

  // Opens the sheet and records how it closed. Tapping "Piano" calls close('Piano'), the promise
  // resolves with that string and the page shows "Piano". A sheet closed without a value resolves
  // to nothing, which ?? turns into "dismissed", so a test can tell that case from "none", where
  // no sheet has closed yet. An earlier answer stays visible while a new sheet is open.
  const openSheet = () =>
    void HMBottomSheet.show<string>(
      navigator,
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {['Violin', 'Piano', 'Cello'].map((i) => (
            <HMButton key={i} label={i} variant="secondary" size="medium" onPressed={() => close(i)} />
          ))}
        </div>
      ),
      { title: 'Pick an instrument' },
    ).then((v) => setSheetAnswer(v ?? 'dismissed'));

  // Most sample buttons get a handler that does nothing, so they count as having an action; "Not
  // yet" gets none, to show a button without one. The tinted card has its own world theme because
  // it sits outside the themed part of the dark section. The entry cards pass their position, 0 to
  // 3, as the animation index.
  return (
    <div
      data-testid="gallery"
      style={{ background: cssColor(HMColors.mist), minHeight: '100vh', paddingBottom: 96 }}
    >
      <HMAppBar
        title="Component gallery"
        leading={<HMIconButton icon="menu" label="Menu" onPressed={() => undefined} />}
      />

      <Section id="buttons" title="Buttons">
        <HMButton
          label="Start Practice"
          icon="play_arrow"
          variant="primary"
          size="large"
          onPressed={() => undefined}
        />
        <HMButton label="Begin Quest!" variant="cta" size="large" onPressed={() => undefined} />
        <HMButton label="View log" variant="secondary" size="medium" onPressed={() => undefined} />
        <HMButton label="Skip for now" variant="text" size="medium" onPressed={() => undefined} />
        <HMButton label="Saving" variant="primary" size="medium" onPressed={() => undefined} loading />
        <HMButton label="Not yet" variant="primary" size="medium" />
      </Section>

      <Section id="dark" title="On story art" dark>
        <HMButton
          label="Back to the map"
          variant="secondary"
          size="medium"
          onDark
          onPressed={() => undefined}
        />
        <HMButton label="Later" variant="text" size="medium" onDark onPressed={() => undefined} />
        <HMWorldTheme palette={tower}>
          <HMTabBar tabs={['Lands', 'Stops', 'Crests']} controller={{ index: tab, onChange: setTab }} />
          <HMAppBar title="Tempo Tower" world />
          <HMWorldPanel shape="pill" padding="6px 14px">
            Chapter 2 of 4
          </HMWorldPanel>
          <HMStatChipGroup
            chips={[
              <HMStatChip
                key="s"
                icon="local_fire_department"
                value="5"
                label="Day streak"
                variant="standard"
              />,
              <HMStatChip key="c" icon="paid" value="120" label="Coins" variant="compact" />,
              <HMStatChip key="l" icon="star" value="12" label="Level" variant="large" />,
            ]}
          />
        </HMWorldTheme>
      </Section>

      <Section id="cards" title="Cards">
        <HMCard variant="elevated" onTap={() => HMSnackBar.show('Card tapped')}>
          <strong>Practice log</strong>
          <div style={textCss(HMTypography.bodyMedium)}>Tap to open</div>
        </HMCard>
        <HMCard variant="outlined">An outlined card without a tap action</HMCard>
        <HMWorldTheme palette={tower}>
          <HMCard variant="filled" tinted>
            A card tinted by Tempo Tower
          </HMCard>
        </HMWorldTheme>
      </Section>

      <Section id="overlays" title="Dialogs, sheets and snack bars">
        <HMButton label="Open dialog" variant="secondary" size="medium" onPressed={openDialog} />
        <HMButton label="Open sheet" variant="secondary" size="medium" onPressed={openSheet} />
        <div data-testid="sheet-answer">{sheetAnswer}</div>
        <HMButton
          label="Show first snack"
          variant="secondary"
          size="medium"
          onPressed={() => HMSnackBar.show('First message', { variant: 'warning' })}
        />
        <HMButton
          label="Show second snack"
          variant="secondary"
          size="medium"
          onPressed={() => HMSnackBar.show('Second message', { variant: 'success' })}
        />
      </Section>

      <Section id="fields" title="Text fields">
        <HMTextField label="Name" hint="Your first name" value={name} onChange={setName} />
        <HMTextField label="E-mail" value="not-an-address" errorText="Enter a valid e-mail address" />
        <HMTextField label="Notes" hint="What to practise next" value="" maxLines={3} />
      </Section>

      <Section id="loading" title="Loading">
        <div data-testid="gallery-musical" style={{ display: 'flex', justifyContent: 'center' }}>
          <HMLoadingState message="your adventure" variant="musical" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <HMLoadingState message="pieces" variant="shimmer" />
          <HMLoadingState message="lessons" variant="minimal" size={40} />
        </div>
        {ShimmerLoading.box()}
      </Section>

      <Section id="empty" title="Empty states">
        <HMEmptyState
          icon="history"
          title="No practice yet"
          message="Your first session will show up here."
          actionLabel="Start practising"
          onAction={() => HMSnackBar.show('Let us go!')}
          variant="history"
        />
        <HMEmptyState icon="explore" title="We could not reach your adventure" variant="explore" />
      </Section>

      <Section id="entries" title="Entry animation">
        {['First', 'Second', 'Third', 'Fourth'].map((t, i) => (
          <HMAnimatedEntry key={t} index={i}>
            <HMCard variant="filled">{t}</HMCard>
          </HMAnimatedEntry>
        ))}
      </Section>

      <Section id="drawer" title="Drawer header">
        <GrowingDrawerHeader>
          <div style={{ color: '#fff', ...textCss(HMTypography.headlineSmall) }}>Hi, Ada!</div>
          <div style={{ color: '#fff' }}>Level 3 · Violin</div>
        </GrowingDrawerHeader>
      </Section>
    </div>
  );
}
