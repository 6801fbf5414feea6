/*
 * Shows one member's collection: a progress header, a row of equipped items, and the owned items
 * grouped by surface. All data comes from the shared PouchProvider, which may hold another
 * member's lists, so the screen first asks whether they belong to memberId and loads them if
 * needed. A tap on an item opens a sheet with its equip button, and the app bar can take
 * everything off after a confirmation. These actions change the provider, and because the screen
 * watches it, the result appears without local state.
 */
import { useEffect, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMBottomSheet, HMDialog } from '../../design_system/components/hm_dialog';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMStatChip, HMStatChipGroup } from '../../design_system/components/hm_stat_chip';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import type { PouchStoreItem } from '../../models/pouch_store_item';
import { pouchTiers } from '../../models/pouch_surface';
import { useNavigator } from '../../navigation/app_navigator';
import { PouchProvider, PouchStatus } from '../../providers/pouch_provider';
import { useWatch } from '../../providers/provider_hooks';
import { PouchItemCard } from '../../widgets/gamification/pouch_item_card';
import { EquipButton, PouchSheetHeader } from '../../widgets/gamification/pouch_item_sheet_parts';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PouchGrid } from '../../widgets/gamification/pouch_grid';
import { readableShade } from '../../widgets/gamification/readable_shade';
import { collectionGroups, progressPercentText } from './inventory_model';

export interface InventoryScreenProps {
  /**
   * The member whose lists are shown; a new id runs the load check in the effect again.
   */
  memberId: string;
}

const purple = HMColors.secondary;
// The percent pill sits on a dark veil, so that only the chips' softer white asks for a deeper purple.
const pillVeil = withOpacity(HMColors.black, 0.15);
/**
 * Computed once when the module loads. Each entry describes text lying on the header: plain white
 * with the pill's veil in between, and white at 0.85 directly on the fill. Text in a fainter white
 * needs an entry of its own, since the shade is chosen only for those listed here; the contrast
 * test expects at least 4.5:1.
 */
const headerFill = readableShade(purple, [
  { text: HMColors.white, veil: pillVeil },
  { text: withOpacity(HMColors.white, 0.85) },
]);

function SummaryHeader({ pouch }: { pouch: PouchProvider }) {
  // May be missing while the lists are there; the tier chips are then left out, but count,
  // percentage and bar still show.
  const summary = pouch.summary;
  // Kept unrounded for the bar and rounded for text: 37.5 gives a bar 37.5% wide, the label "38%"
  // and 38 for screen readers. The bar's width is capped at 100%, so it can't run out of its
  // track.
  const progress = pouch.collectionProgress;
  return (
    <div
      data-key="inventory_summary"
      style={{
        background: cssColor(headerFill),
        borderRadius: HMRadius.lgAll,
        boxShadow: `0 4px 12px ${cssColor(withOpacity(purple, 0.4))}`,
        color: cssColor(HMColors.white),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <span
          style={{
            padding: 8,
            borderRadius: HMRadius.mdAll,
            background: cssColor(withOpacity(HMColors.white, 0.2)),
            display: 'flex',
          }}
        >
          <HMIcon name="collections" size={32} />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={textCss(HMTypography.bodyMedium)}>Collection Progress</div>
          <div data-key="inventory_count" style={{ ...textCss(HMTypography.headlineSmall), fontWeight: 700 }}>
            {`${String(pouch.ownedCount)} / ${String(pouch.totalCount)}`}
          </div>
        </div>
        <span
          data-key="inventory_percent"
          style={{
            padding: '4px 12px',
            borderRadius: 999,
            background: cssColor(pillVeil),
            fontWeight: 700,
          }}
        >
          {progressPercentText(progress)}
        </span>
      </div>
      <div
        role="progressbar"
        aria-label="Collection progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress)}
        style={{ height: 8, borderRadius: 4, background: cssColor(withOpacity(HMColors.white, 0.2)) }}
      >
        <div
          style={{
            width: `${String(Math.min(100, progress))}%`,
            height: '100%',
            borderRadius: 4,
            background: cssColor(HMColors.white),
          }}
        />
      </div>
      {summary ? (
        <HMStatChipGroup
          chips={pouchTiers.map((tier) => {
            // Every tier in pouchTiers gets a chip, even one the member owns nothing of, so the
            // row keeps the same chips in the same order.
            const { owned, total } = summary.tierCounts(tier);
            return (
              <HMStatChip
                key={tier}
                icon="circle"
                value={`${String(owned)}/${String(total)}`}
                label={tier}
                variant="compact"
                textColor={HMColors.white}
              />
            );
          })}
        />
      ) : null}
    </div>
  );
}

/**
 * The titles lie directly on the world background, so the white letters carry a dark shadow to
 * stay legible. Tests find the sections by their heading level, so it has to stay an h2.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        ...textCss({ fontFamily: 'Fredoka', fontSize: 16, fontWeight: 500 }),
        margin: '20px 4px 8px',
        color: cssColor(HMColors.white),
        textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
      }}
    >
      {children}
    </h2>
  );
}

/**
 * Answers true only through the "Unequip All" button and false through Cancel. A dialog closed in
 * another way gives neither, which is why the caller compares with true.
 */
function confirmUnequipAll(navigator: ReturnType<typeof useNavigator>) {
  return navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="Unequip All"
      icon="remove_circle"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <HMButton
          key="all"
          label="Unequip All"
          variant="primary"
          size="medium"
          onPressed={() => close(true)}
        />,
      ]}
    >
      <p style={{ textAlign: 'center', margin: 0 }}>Remove all equipped items?</p>
    </HMDialog>
  ));
}

/** The child's collection: owned items by surface, the equipped row, and the progress header. */
export function InventoryScreen({ memberId }: InventoryScreenProps) {
  const pouch = useWatch(PouchProvider);
  const navigator = useNavigator();
  // The card's extent depends on the text scale and becomes the equipped row's minimum height, so
  // the row grows along with larger text. The hook has to run on each render, so it stays above
  // the branches.
  const extent = PouchItemCard.extentFor(useTextScale());

  useEffect(() => {
    // Shows what the pouch already holds; loads only when it holds nothing of this member.
    const loadingThisMember = pouch.status === PouchStatus.loading && pouch.memberId === memberId;
    // Three cases start a load: a provider that has never loaded, one holding another member's
    // lists, and one busy loading another member. A load already running for this member is left
    // alone, so opening the page during it sends no second request. The status is not among the
    // effect's dependencies; a change of status alone therefore starts nothing, and a failed load
    // doesn't repeat itself endlessly.
    if (pouch.status === PouchStatus.initial || (!pouch.holdsListsOf(memberId) && !loadingThisMember)) {
      void pouch.loadPouch(memberId);
    }
  }, [pouch, memberId]);

  // Guards everything drawn from the lists below: while the provider holds another member's data,
  // store is empty and neither the equipped row nor the unequip action appears.
  const own = pouch.holdsListsOf(memberId);
  const store = own ? pouch.storeItems : [];
  // The sheet shows the item as it was at the tap. The equip button gets the provider and the
  // member id to act on, and a close function wrapped so that it passes no result.
  const openSheet = (item: PouchStoreItem) => {
    void HMBottomSheet.show(
      navigator,
      (close) => (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            padding: '0 8px 8px',
          }}
        >
          <PouchSheetHeader item={item} tile={100} iconSize={48} />
          <EquipButton item={item} memberId={memberId} pouch={pouch} close={() => close()} />
        </div>
      ),
      { title: item.itemName },
    );
  };
  const unequipAll = async () => {
    // Anything but an explicit true ends here, before a request is sent.
    if ((await confirmUnequipAll(navigator)) !== true) return;
    // A failure is reported with the provider's own error text, and only if there is one. Success
    // needs no message: once equippedCount drops to 0, the watched provider makes the row and the
    // button disappear.
    if (!(await pouch.unequipAll(memberId)) && pouch.error !== null) {
      HMSnackBar.show(pouch.error, { variant: 'error' });
    }
  };

  let body: ReactNode;
  // Waiting is shown only while there is nothing to draw. A refresh with items already held keeps
  // them on screen, because store is not empty then, and an error status ends the wait instead of
  // leaving the loading view up. Lists that are loaded but empty also go on to the collection.
  if (
    store.length === 0 &&
    (pouch.status === PouchStatus.loading || !own) &&
    pouch.status !== PouchStatus.error
  ) {
    body = <HMLoadingState message="Loading collection..." variant="musical" size={48} />;
  } else {
    // An equipped item that is also owned appears twice, here and in its surface's group, since
    // collectionGroups doesn't look at isEquipped.
    const equipped = store.filter((i) => i.isEquipped);
    const groups = collectionGroups(store);
    // Entries 0 and 1 belong to the header and the equipped title, so the groups count on from 2,
    // also when the equipped row is absent. The counter is declared inside the render and starts
    // at 2 again each time; moved outside, the indexes would keep growing with every render.
    let entry = 2;
    body = (
      <PullToRefresh onRefresh={() => pouch.refreshPouch()} style={{ height: '100%' }}>
        <div
          style={{ padding: '12px 12px 32px', display: 'flex', flexDirection: 'column', minHeight: '100%' }}
        >
          <HMAnimatedEntry index={0} direction="up">
            <SummaryHeader pouch={pouch} />
          </HMAnimatedEntry>
          {own && pouch.equippedCount > 0 ? (
            <>
              <HMAnimatedEntry index={1} direction="up">
                <SectionTitle>Currently Equipped</SectionTitle>
              </HMAnimatedEntry>
              <div
                data-key="inventory_equipped_row"
                style={{ display: 'flex', gap: 12, overflowX: 'auto', minHeight: extent, paddingBottom: 4 }}
              >
                {equipped.map((item) => (
                  <div key={item.itemId} style={{ flexShrink: 0 }}>
                    <PouchItemCard item={item} onTap={() => openSheet(item)} />
                  </div>
                ))}
              </div>
            </>
          ) : null}
          {groups.map((group) => (
            <section key={group.surface} aria-label={group.label}>
              <HMAnimatedEntry index={entry++} direction="up">
                <SectionTitle>{group.label}</SectionTitle>
              </HMAnimatedEntry>
              <PouchGrid items={group.items} onTap={openSheet} />
            </section>
          ))}
          {pouch.ownedCount === 0 || !own ? (
            <div style={{ flex: '1 1 auto', minHeight: 320 }}>
              <HMEmptyState
                variant="explore"
                icon="inventory"
                title="Your collection is empty"
                message="Visit your pouch to get your first item!"
                actionLabel="Open Pouch"
                onAction={() => navigator.maybePop()}
              />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
    );
  }

  // The frame stays the same for both bodies, so the back button works during loading too; it
  // appears only if there is a page to return to. The main area takes the height left under the
  // app bar, and its minHeight of 0 lets it shrink so that long content doesn't stretch the page.
  return (
    <HMWorldBackground ageTrack="adventurer" dimmed={false}>
      <div
        style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
        data-testid="inventory_screen"
      >
        <HMAppBar
          title="My Collection"
          world
          leading={
            navigator.canPop() ? (
              <HMIconButton
                icon="arrow_back"
                label="Back"
                focusColor={HMColors.white}
                onPressed={() => navigator.maybePop()}
              />
            ) : undefined
          }
          actions={
            own && pouch.equippedCount > 0
              ? [
                  <HMIconButton
                    key="all"
                    icon="remove_circle"
                    label="Unequip All"
                    focusColor={HMColors.white}
                    onPressed={() => void unequipAll()}
                  />,
                ]
              : []
          }
        />
        <main style={{ flex: '1 1 0', minHeight: 0 }}>{body}</main>
      </div>
    </HMWorldBackground>
  );
}
