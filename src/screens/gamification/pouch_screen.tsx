/*
 * Shows one member's store as a filterable grid and leads from an item to its sheet and on to
 * buying. Lists, filters, status and errors live in the pouch holder, and coins and story in the
 * adventure holder; the page watches both and derives what it shows on each render. Opening the
 * page or changing the member loads that member's pouch. Because the holder may still carry
 * another member's lists, the body is chosen only after checking whose they are: error, loader, or
 * tabs with the filter bar and grid. Tapping an item opens the sheet, and a 'purchase' result
 * hands over to runPurchase.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMBottomSheet } from '../../design_system/components/hm_dialog';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTabBar } from '../../design_system/components/hm_tab_bar';
import { HMScrollCueStrip } from '../../design_system/components/hm_scroll_cue_strip';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { assetUrl } from '../../design_system/theme/land_scene_assets';
import { HMAdventureLanguage } from '../../design_system/utils/adventure_language';
import type { PouchStoreItem } from '../../models/pouch_store_item';
import { pouchTiers } from '../../models/pouch_surface';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { PouchProvider, PouchStatus } from '../../providers/pouch_provider';
import { useWatch } from '../../providers/provider_hooks';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PouchGrid } from '../../widgets/gamification/pouch_grid';
import { tierColor } from '../../widgets/gamification/pouch_tier_style';
import { PouchItemSheet } from './pouch_item_sheet';
import { runPurchase } from './pouch_purchase_flow';
import { coinBalanceOf, densityTierOf, emptyGridTexts, pouchTabs, tabIndexFor } from './pouch_screen_model';

export interface PouchScreenProps {
  memberId: string;
}

const denPicture = 'assets/images/adventure/store/den_interior.webp';

/** The den picture under a light veil; the world's backdrop when the picture does not load. */
function DenBackdrop({ children }: { children: ReactNode }) {
  // Once set, this stays true while the backdrop is mounted, so a broken picture is not tried
  // again on every render. The switch gives the children a different parent, so React mounts them
  // anew; the page's own ref sits above this component and survives.
  const [failed, setFailed] = useState(false);
  if (failed) return <HMWorldBackground ageTrack="adventurer">{children}</HMWorldBackground>;
  return (
    <div style={{ position: 'relative', minHeight: '100dvh', background: cssColor(HMColors.ink) }}>
      <img
        src={assetUrl(denPicture)}
        alt=""
        aria-hidden="true"
        onError={() => setFailed(true)}
        style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.15)' }} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/**
 * The outer label carries the spoken text and the visible number is hidden from assistive
 * technology, so the amount is not read twice. The status role lets a changed balance be
 * announced, for example after a purchase.
 */
function CoinChip({ balance }: { balance: number }) {
  return (
    <span
      data-key="pouch_coin_balance"
      aria-label={`${String(balance)} coins`}
      role="status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        margin: '0 8px 0 4px',
        padding: '4px 10px',
        borderRadius: 999,
        background: cssColor(withOpacity(HMColors.gold, 0.2)),
        // The app bar's own foreground: white over a world, ink on the plain bar.
        color: 'inherit',
        fontWeight: 700,
      }}
    >
      <HMIcon name="monetization_on" size={20} color={HMColors.gold} />
      <span aria-hidden="true">{balance}</span>
    </span>
  );
}

/**
 * Holds no state: the caller passes selected and changes it on tap. aria-pressed tells assistive
 * technology what sighted users see from the colour and the check mark.
 */
function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="hm-button hm-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minHeight: 40,
        padding: '0 12px',
        borderRadius: 8,
        border: `1px solid ${cssColor(selected ? HMColors.primary : HMColors.outline)}`,
        background: selected ? cssColor(HMColors.primary) : 'transparent',
        color: cssColor(selected ? HMColors.white : HMColors.ink),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        font: 'inherit',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {selected ? <HMIcon name="check" size={18} color={HMColors.white} /> : null}
      {label}
    </button>
  );
}

/**
 * Reads and writes the filters straight on the holder, so they outlast this bar. An option value
 * cannot be null, so the empty string stands for "no tier" in both directions: a null filter shows
 * "All Tiers", and choosing that entry passes null to setTier.
 */
function FilterBar({ pouch }: { pouch: PouchProvider }) {
  const dot = (tier: string) => (tier === '' ? '' : '● ');
  return (
    <HMCard variant="filled" tinted padding="8px 12px">
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <select
          aria-label="Tier"
          className="hm-focusable"
          value={pouch.tierFilter ?? ''}
          onChange={(e) => pouch.setTier(e.target.value === '' ? null : e.target.value)}
          style={{
            minHeight: 40,
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            fontWeight: 600,
            color: cssColor(pouch.tierFilter ? tierColor(pouch.tierFilter) : HMColors.ink),
          }}
        >
          <option value="">All Tiers</option>
          {pouchTiers.map((tier) => (
            <option key={tier} value={tier} style={{ color: cssColor(tierColor(tier)) }}>
              {dot(tier) + tier}
            </option>
          ))}
        </select>
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: '1 1 auto', minWidth: 0 }}>
          <FilterChip
            label="Owned"
            selected={pouch.showOnlyOwned}
            onTap={() => pouch.toggleShowOnlyOwned()}
          />
          <FilterChip
            label="Affordable"
            selected={pouch.showOnlyAffordable}
            onTap={() => pouch.toggleShowOnlyAffordable()}
          />
        </div>
        <span
          data-key="pouch_owned_count"
          role="img"
          aria-label={`${String(pouch.ownedCount)} of ${String(pouch.totalCount)} collected`}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontWeight: 700 }}
        >
          <HMIcon name="collections" size={20} />
          <span aria-hidden="true">{`${String(pouch.ownedCount)}/${String(pouch.totalCount)}`}</span>
        </span>
      </div>
    </HMCard>
  );
}

/** The child's shop: one member's store by surface, tier and ownership, with a sheet per item. */
export function PouchScreen({ memberId }: PouchScreenProps) {
  const pouch = useWatch(PouchProvider);
  const adventure = useWatch(AdventureProvider);
  const navigator = useNavigator();
  // A ref rather than state, because openSheet and the purchase flow read it after waiting, when
  // the render that started them may be long past. Changing it needs no new render either.
  const shown = useRef(true);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it whenever the holder or the
    // member changes. Without this line, a page kept mounted through such a change would drop
    // every later purchase right after its sheet closed.
    shown.current = true;
    void pouch.loadPouch(memberId);
    return () => {
      shown.current = false;
    };
  }, [pouch, memberId]);

  // Looked up by member on each render, so the title and the coin chip speak of the same child.
  // There may be no story yet; the chip then shows 0.
  const story = adventure.stateFor(memberId);
  const title = HMAdventureLanguage.label('pouch', densityTierOf(story));
  // The holder is shared and can still have the lists of the member shown before. Items count as
  // present only when they belong to this member, otherwise one child's store would appear under
  // another's name.
  const own = pouch.holdsListsOf(memberId);
  const hasItems = own && pouch.storeItems.length > 0;
  // Waits for the sheet to close before anything else, so the confirmation does not open on top of
  // it. The item is the one that was tapped, as it stood then, and is not looked up again in the
  // lists.
  const openSheet = async (item: PouchStoreItem) => {
    const chosen = await HMBottomSheet.show<'purchase'>(
      navigator,
      (close) => <PouchItemSheet item={item} memberId={memberId} pouch={pouch} close={close} />,
      { title: item.itemName },
    );
    // Dismissing the sheet or finishing an equip ends here. The second check stops a confirmation
    // from opening over whatever page has replaced this one.
    if (chosen !== 'purchase' || !shown.current) return;
    await runPurchase({ navigator, item, memberId, pouch, adventure, stillShown: () => shown.current });
  };
  // Shared by the app bar icon and the button below it, so both lead to the same member's
  // companions.
  const openRoster = () => void navigator.pushNamed('/adventure/companions', { memberId });

  let body: ReactNode;
  // The first render comes before the effect has asked for anything, so the holder may still name
  // another member. That counts as loading; otherwise its finished status would be taken for this
  // member's.
  const loading = pouch.status === PouchStatus.loading || pouch.memberId !== memberId;
  if (
    !hasItems &&
    pouch.error !== null &&
    pouch.memberId === memberId &&
    pouch.status !== PouchStatus.loading
  ) {
    // Replaces the body only when there are no items to keep, the error belongs to this member and
    // no load is running. A failed reload with twelve items on hand therefore keeps the grid.
    body = (
      <HMEmptyState
        variant="error"
        icon="error_outline"
        title={pouch.error}
        message="Please try again."
        actionLabel="Try Again"
        onAction={() => {
          // The old message goes before the new load starts, so the retry is not judged by the
          // failure it follows.
          pouch.clearError();
          void pouch.loadPouch(memberId);
        }}
      />
    );
  } else if (!hasItems && (loading || !own)) {
    // The check on own covers the case where no load is marked as running but the lists held are
    // still not this member's. Falling through would show someone else's items.
    body = <HMLoadingState message="Loading your pouch..." variant="musical" size={48} />;
  } else {
    // Reached with items, or with this member's store loaded and empty. hasItems looks at the
    // whole store, not the filtered list, so a filter that matches nothing still ends here, with
    // the tabs and filter bar in place to undo it.
    const items = pouch.filteredPouchItems;
    const empty = emptyGridTexts(pouch.showOnlyOwned, pouch.showOnlyAffordable);
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HMAnimatedEntry index={1} direction="up">
          <HMScrollCueStrip shade={HMColors.ink}>
            <HMTabBar
              scrollable
              label="Surfaces"
              controller={{
                index: tabIndexFor(pouch.surfaceFilter),
                // A position without a tab gives null, the same as no surface filter. The index
                // above is derived from the holder, so the selected tab follows the stored filter
                // and not the tap itself.
                onChange: (i) => pouch.setSurface(pouchTabs[i]?.surface ?? null),
              }}
              tabs={pouchTabs.map((t) => (
                <span
                  key={t.label}
                  style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <HMIcon name={t.icon} size={20} />
                  {t.label}
                </span>
              ))}
            />
          </HMScrollCueStrip>
        </HMAnimatedEntry>
        <div style={{ padding: '8px 12px' }}>
          <HMAnimatedEntry index={2} direction="up">
            <FilterBar pouch={pouch} />
          </HMAnimatedEntry>
        </div>
        {items.length === 0 ? (
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <HMEmptyState
              variant="explore"
              icon={empty.icon}
              title={empty.title}
              message={empty.message}
              {...(pouch.hasFilters
                ? { actionLabel: 'Clear Filters', onAction: () => pouch.clearFilters() }
                : {})}
            />
          </div>
        ) : (
          <PullToRefresh onRefresh={() => pouch.refreshPouch()} style={{ flex: '1 1 auto', minHeight: 0 }}>
            <div style={{ padding: '8px 4px 32px' }}>
              <PouchGrid items={items} onTap={(item) => void openSheet(item)} />
            </div>
          </PullToRefresh>
        )}
      </div>
    );
  }

  // Fixes the page to the height of the viewport. Together with minHeight 0 on main this bounds
  // the body to the space left under the bars; without it, a long grid would stretch the page and
  // carry the app bar out of view.
  const page: CSSProperties = { height: '100dvh', display: 'flex', flexDirection: 'column' };
  return (
    <DenBackdrop>
      <div style={page} data-testid="pouch_screen">
        <HMAppBar
          title={title}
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
          actions={[
            <HMIconButton
              key="collection"
              icon="inventory"
              label="Your collection"
              focusColor={HMColors.white}
              onPressed={() => void navigator.pushNamed('/gamification/inventory', { memberId })}
            />,
            <HMIconButton
              key="companions"
              icon="pets"
              label="Your companions"
              focusColor={HMColors.white}
              onPressed={openRoster}
            />,
            <CoinChip key="coins" balance={coinBalanceOf(story)} />,
          ]}
        />
        <div style={{ padding: '8px 12px 0', flexShrink: 0 }}>
          <HMButton
            label="Your companions"
            variant="primary"
            size="medium"
            icon="pets"
            onPressed={openRoster}
          />
        </div>
        <main style={{ flex: '1 1 0', minHeight: 0, position: 'relative', borderRadius: HMRadius.lgAll }}>
          {body}
        </main>
      </div>
    </DenBackdrop>
  );
}
