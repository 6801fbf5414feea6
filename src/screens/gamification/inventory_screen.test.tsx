/*
 * Checks the collection page and its two pure helpers against a scripted pouch API. The page tests
 * either hand over a provider that has already loaded, to see the collection drawn from held data,
 * or let the page create its first request itself. They cover the header's numbers and contrast,
 * the tier counts, the empty state, and removing all equipped items with success and refusal. The
 * last test calls the grouping and rounding helpers directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { PouchProvider } from '../../providers/pouch_provider';
import { PouchService } from '../../services/pouch_service';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { contrastOver, ownTextElements } from '../../test_support/contrast_over';
import { FakeApi } from '../../test_support/fake_api_client';
import {
  ownedItemJson,
  pouchPaths,
  scriptPouch,
  storeItemJson,
  summaryJson,
} from '../../test_support/pouch_fixtures';
import { mountPouchPage } from '../../test_support/pouch_pages_harness';
import { collectionGroups, progressPercentText } from './inventory_model';
import { PouchStoreItem } from '../../models/pouch_store_item';

const paths = pouchPaths('m1');

// The snack bar controller is shared by the whole app, so a message left over from one test would
// still be there in the next; act lets React finish the updates that clearing causes.
afterEach(() => act(() => appSnackBarController.clear()));

/**
 * Uses a real provider and service over the fake API, so the page later meets the same state as
 * after a visit to the pouch.
 */
async function loadedPouch(api: FakeApi) {
  const pouch = new PouchProvider(new PouchService(api));
  await pouch.loadPouch('m1');
  return pouch;
}

/**
 * Without a pouch the key is left out altogether instead of being passed as undefined, and the
 * harness supplies its own. Waiting for the screen's test id says nothing about the data, which
 * may still be loading.
 */
async function openInventory(api: FakeApi, pouch?: PouchProvider) {
  const mounted = mountPouchPage('/gamification/inventory', 'm1', { api, ...(pouch ? { pouch } : {}) });
  await screen.findByTestId('inventory_screen');
  return mounted;
}

/**
 * Gives undefined when no element has the key, so a missing element fails the comparison instead
 * of throwing here.
 */
const text = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;
/**
 * Relies on section titles being the page's level 2 headings; the list keeps their order on the
 * page.
 */
const groupTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('InventoryScreen', () => {
  it('opened after the pouch loaded, shows the collection at once without a request', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [
      ownedItemJson({ item_id: 'pup', item_name: 'Pup', surface: 'pet', is_equipped: true }),
      ownedItemJson({ item_id: 'cat', item_name: 'Cat', surface: 'pet' }),
      storeItemJson({ item_id: 'hat', surface: 'companion_body' }),
    ]);
    const pouch = await loadedPouch(api);
    // Forgets the requests made by loadedPouch, so that the empty list checked below speaks for
    // the page alone.
    api.calls.length = 0;
    await openInventory(api, pouch);
    expect(screen.queryByText('Loading collection...')).toBeNull();
    expect(api.calls).toEqual([]);
    expect(groupTitles()).toEqual(['Currently Equipped', 'Pet']);
    // Pup and Cat are owned and the hat is not: 2 of 3 is 66.67 percent, which rounds to 67.
    expect([text('inventory_count'), text('inventory_percent')]).toEqual(['2 / 3', '67%']);
  });

  it('keeps every white text of the header at 4.5:1 on its purple', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ tier: 'T2' }), storeItemJson()], {
      summary: summaryJson({ owned_by_tier: { T2: 1 }, total_by_tier: { T1: 1, T2: 1 } }),
    });
    await openInventory(api);
    // The tier chips appear only once the summary has loaded, so waiting for one of them makes
    // sure their texts are part of the contrast check.
    await screen.findByRole('group', { name: 'T3' });
    const header = document.querySelector('[data-key="inventory_summary"]');
    const texts = ownTextElements(header?.querySelectorAll('*') ?? []);
    // Proves that the texts were really collected; with an empty list the next check would pass
    // without testing anything.
    expect(texts.map((e) => e.textContent)).toEqual(expect.arrayContaining(['50%', 'T1', 'T2', 'T3']));
    // Collects the offending texts instead of a yes or no, so a failure names what is too faint.
    expect(texts.filter((e) => contrastOver(e, HMColors.white) < 4.5).map((e) => e.textContent)).toEqual([]);
  });

  it('loads on its own when opened first, with the tier counts of the summary', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ tier: 'T2' })], {
      summary: summaryJson({ owned_by_tier: { T2: 1 }, total_by_tier: { T1: 4, T2: 2 } }),
    });
    await openInventory(api);
    const t2 = await screen.findByRole('group', { name: 'T2' });
    expect(t2.textContent).toContain('1/2');
    // The scripted summary has no entry for T3, yet the chip is still shown, with zero for both
    // counts.
    expect(screen.getByRole('group', { name: 'T3' }).textContent).toContain('0/0');
  });

  it('with nothing owned shows 0 / N, 0% and the empty state, whose "Open Pouch" goes back', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [storeItemJson(), storeItemJson({ item_id: 'b' })]);
    const pouch = await loadedPouch(api);
    const { nav, currentRoute } = await openInventory(api, pouch);
    // Puts a second copy of the page on top, so that "Open Pouch" has something to go back to.
    // Both copies stay mounted, hence the length of 2 here and of 1 after the pop.
    void nav.pushNamed('/gamification/inventory', { memberId: 'm1' });
    await waitFor(() => expect(screen.getAllByTestId('inventory_screen')).toHaveLength(2));
    expect(screen.getAllByText('Your collection is empty').length).toBeGreaterThan(0);
    // The covered page is still in the document but marked hidden; without this selector the
    // queries would match both copies.
    const shown = document.querySelector('[data-nav-page]:not([hidden])') as HTMLElement;
    expect(within(shown).getByText('0 / 2')).toBeTruthy();
    expect(within(shown).getByText('0%')).toBeTruthy();
    fireEvent.click(within(shown).getByRole('button', { name: 'Open Pouch' }));
    await waitFor(() => expect(screen.getAllByTestId('inventory_screen')).toHaveLength(1));
    expect(currentRoute()).toBe('/gamification/inventory');
    // Nothing is equipped, so the app bar must not offer the action.
    expect(screen.queryByRole('button', { name: 'Unequip All' })).toBeNull();
  });

  it('"Unequip All" asks first, then takes everything off', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ is_equipped: true })]);
    api.on('POST', paths.unequipAll, () => {
      // Rescripts the pouch while answering the POST, so that a read made afterwards returns the
      // item as owned but no longer equipped.
      scriptPouch(api, 'm1', [ownedItemJson()]);
      return { success: true };
    });
    await openInventory(api, await loadedPouch(api));
    fireEvent.click(screen.getByRole('button', { name: 'Unequip All' }));
    const dialog = await screen.findByRole('dialog', { name: 'Unequip All' });
    expect(dialog.textContent).toContain('Remove all equipped items?');
    // The app bar's button carries the same name, so the query has to stay inside the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unequip All' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Unequip All' })).toBeNull());
    expect(api.callsTo('POST', paths.unequipAll)).toHaveLength(1);
    // The equipped row is gone, while the item itself stays in its group.
    expect(groupTitles()).toEqual(['Companion']);
  });

  it('a refused unequip-all shows the holder’s text in an error snack bar', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ is_equipped: true })]);
    // Only the POST is refused; the pouch is loaded normally before the page opens.
    api.refuse('POST', paths.unequipAll, 500);
    await openInventory(api, await loadedPouch(api));
    fireEvent.click(screen.getByRole('button', { name: 'Unequip All' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Unequip All' })).getByRole('button', {
        name: 'Unequip All',
      }),
    );
    expect((await screen.findByTestId('hm_snack_bar')).textContent).toBe(
      'Server error. Please try again later.',
    );
  });
});

describe('inventory grouping', () => {
  it('groups owned items by the known surfaces in their order and rounds halves up', () => {
    // The four items cover each case: world_mark comes first here but belongs after the companion,
    // hat_rack is no known surface, and the pet is not owned. Only two groups remain.
    const items = [
      ownedItemJson({ item_id: 'm', surface: 'world_mark' }),
      ownedItemJson({ item_id: 'x', surface: 'hat_rack' }),
      storeItemJson({ item_id: 'p', surface: 'pet' }),
      ownedItemJson({ item_id: 'b', surface: 'companion_body' }),
    ].map((j) => PouchStoreItem.fromJson(j));
    expect(collectionGroups(items).map((g) => [g.label, g.items.map((i) => i.itemId)])).toEqual([
      ['Companion', ['b']],
      ['World Mark', ['m']],
    ]);
    // Both halves go up: 37.5 + 0.5 gives 38, and 12.5 + 0.5 gives 13.
    expect([progressPercentText(37.5), progressPercentText(12.5), progressPercentText(0)]).toEqual([
      '38%',
      '13%',
      '0%',
    ]);
  });
});
