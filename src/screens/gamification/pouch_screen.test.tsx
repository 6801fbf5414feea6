/*
 * Drives the mounted pouch page through a fake API and checks what a child would see: heading,
 * coins, filters, loading and error states, the item sheet, buying and equipping. The fake plays
 * the backend, so a test changes the world by scripting new answers, often inside a POST handler,
 * and then expects the page to catch up by reading again. Store lists load when the page opens,
 * while the story with the coins arrives only when a test calls loadStory. Helpers cover that
 * order, and the purchase tests depend on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { PouchProvider } from '../../providers/pouch_provider';
import { ApiException } from '../../services/api_exception';
import { PouchService } from '../../services/pouch_service';
import { journeyStateJson } from '../../test_support/adventure_fixtures';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import {
  equipAnswer,
  ownedItemJson,
  pouchPaths,
  scriptPouch,
  storeItemJson,
} from '../../test_support/pouch_fixtures';
import { mountPouchPage } from '../../test_support/pouch_pages_harness';

const paths = pouchPaths('m1');
const statePath = '/adventure/members/m1/state';
const hat = storeItemJson({ item_id: 'star-hat', item_name: 'Star Hat', coin_cost: 30 });

/**
 * Scripts the story answer for m1. Calling it again on the same api replaces the earlier answer,
 * which is how a purchase handler makes later reads return 90 coins instead of 120.
 */
function withStory(api: FakeApi, member: Record<string, unknown> = { coin_balance: 120 }) {
  return api.on('GET', statePath, journeyStateJson('m1', member));
}

/**
 * Waits for the page frame only. The lists may still be loading when this returns, so a test that
 * needs an item has to await its button, and one that needs coins has to call the returned
 * loadStory.
 */
async function openPouch(api: FakeApi, options: { pouch?: PouchProvider } = {}) {
  const mounted = mountPouchPage('/gamification/pouch', 'm1', { api, ...options });
  await screen.findByTestId('pouch_screen');
  return mounted;
}

// The snack bar controller is shared across the app, so a message left by one test could be found
// by the next. Clearing it inside act lets React settle the update in whatever is still mounted.
afterEach(() => act(() => appSnackBarController.clear()));

const chip = () => document.querySelector('[data-key="pouch_coin_balance"]')?.textContent;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('PouchScreen heading and coins', () => {
  it('reads "Your Pouch" and 0 coins without a story, then follows the story holder', async () => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [hat]));
    const { loadStory } = await openPouch(api);
    // Waiting for the item proves that the store has arrived, so the 0 below comes from the absent
    // story and not from a page that is still loading.
    await screen.findByRole('button', { name: 'Star Hat, tier T2, 30 coins' });
    expect([title(), chip()]).toEqual(['Your Pouch', '0']);
    await loadStory();
    expect(chip()).toBe('120');
  });

  it('words the title for the oldest children', async () => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [hat]), { age_track: 'virtuoso' });
    const { loadStory } = await openPouch(api);
    await loadStory();
    expect(title()).toBe('Pouch');
  });
});

describe('PouchScreen store and filters', () => {
  // Indexes 0, 1 and 2 are owned and the other nine are not, which gives the 3/12 expected below.
  const twelve = Array.from({ length: 12 }, (_, i) =>
    (i < 3 ? ownedItemJson : storeItemJson)({ item_id: `i${String(i)}`, item_name: `Item ${String(i)}` }),
  );

  it('counts the owned items of the store', async () => {
    await openPouch(scriptPouch(new FakeApi(), 'm1', twelve));
    await waitFor(() =>
      expect(document.querySelector('[data-key="pouch_owned_count"]')?.textContent).toBe('3/12'),
    );
  });

  it('offers "Clear Filters" only while a filter is set, and clearing returns to "All"', async () => {
    await openPouch(scriptPouch(new FakeApi(), 'm1', [hat]));
    await screen.findByRole('button', { name: /^Star Hat/ });
    // The hat is not listed under Pets, so this tab empties the grid and brings up the clearing
    // action.
    fireEvent.click(screen.getByRole('tab', { name: /Pets/ }));
    expect(screen.getByText('No items found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(screen.getByRole('tab', { name: /All/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: /^Star Hat/ })).toBeTruthy();
  });

  it('shows no action on an empty store with every filter at rest', async () => {
    await openPouch(scriptPouch(new FakeApi(), 'm1', []));
    await screen.findByText('No items found');
    // The heading is the same as for a filter that matches nothing, but here there is no filter to
    // clear, so a button would do nothing useful.
    expect(screen.queryByRole('button', { name: 'Clear Filters' })).toBeNull();
  });

  it('opens on the tab of the surface filter the holder kept', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [
      hat,
      storeItemJson({ item_id: 'pup', item_name: 'Pup', surface: 'pet' }),
    ]);
    const pouch = new PouchProvider(new PouchService(api));
    // Set before the page mounts. The filter lives in the holder, so the selected tab must be
    // derived from it instead of starting at "All".
    pouch.setSurface('pet');
    await openPouch(api, { pouch });
    await screen.findByRole('button', { name: /^Pup/ });
    expect(screen.getByRole('tab', { name: /Pets/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: /^Star Hat/ })).toBeNull();
  });

  it('shows the loader, not another member’s store, while this member’s pouch loads', async () => {
    const api = scriptPouch(new FakeApi(), 'm2', [
      storeItemJson({ item_id: 'theirs', item_name: 'Their Hat' }),
    ]);
    const pouch = new PouchProvider(new PouchService(api));
    // Fills the holder with the lists of m2 first, so it already has something to show when the
    // page opens for m1.
    await pouch.loadPouch('m2');
    const slow = deferred<unknown>();
    // Keeps the store answer for m1 pending, which holds the page between the two members long
    // enough to inspect it. Resolving the promise later lets the same load finish.
    scriptPouch(api, 'm1', []).on('GET', paths.store, () => slow.promise);
    await openPouch(api, { pouch });
    expect(screen.getByText('Loading your pouch...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Their Hat/ })).toBeNull();
    act(() => slow.resolve([hat]));
    await screen.findByRole('button', { name: /^Star Hat/ });
  });

  it('a failed first load offers "Try Again", which loads again', async () => {
    const api = new FakeApi().refuse('GET', paths.store, 500);
    await openPouch(api);
    await screen.findByText('Server error. Please try again later.');
    // The same api now answers with a store, so the hat can appear only if the button sends a
    // second request.
    scriptPouch(api, 'm1', [hat]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('button', { name: /^Star Hat/ });
  });
});

describe('PouchScreen item sheet and purchase', () => {
  // The story is loaded before the tap because the purchase flow takes its starting balance from
  // it; without a story the confirmation would count from 0 instead of 120.
  async function openSheetOf(api: FakeApi, name: RegExp) {
    const mounted = await openPouch(api);
    await mounted.loadStory();
    fireEvent.click(await screen.findByRole('button', { name }));
    return mounted;
  }

  // Being unable to buy and lacking a known number of coins are separate facts. Here can_purchase
  // is false while coins_needed is 0, and the hint must stay away instead of reading "(0 more
  // coins needed)".
  it('an item out of reach with no coins named shows the disabled button alone', async () => {
    const api = withStory(
      scriptPouch(new FakeApi(), 'm1', [
        storeItemJson({ item_name: 'Crown', can_purchase: false, coins_needed: 0 }),
      ]),
    );
    await openSheetOf(api, /^Crown/);
    const sheet = await screen.findByRole('dialog', { name: 'Crown' });
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'Not enough coins' }).disabled).toBe(
      true,
    );
    expect(sheet.textContent).not.toContain('more coins needed)');
  });

  it('names the coins still missing when there are some', async () => {
    const api = withStory(
      scriptPouch(new FakeApi(), 'm1', [
        storeItemJson({ item_name: 'Crown', can_purchase: false, coins_needed: 12 }),
      ]),
    );
    await openSheetOf(api, /^Crown/);
    expect((await screen.findByRole('dialog', { name: 'Crown' })).textContent).toContain(
      '(12 more coins needed)',
    );
  });

  it('buys through the confirmation, shows the new balance and refreshes the story', async () => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [hat]));
    api.on('POST', paths.purchase('star-hat'), () => {
      // The story's coins change only when the purchase arrives, so the 90 in the chip at the end
      // must come from a read made after it.
      withStory(api, { coin_balance: 90 });
      return {
        success: true,
        item_id: 'star-hat',
        item_name: 'Star Hat',
        new_balance: 90,
        message: 'Yours!',
      };
    });
    await openSheetOf(api, /^Star Hat/);
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Star Hat' })).getByRole('button', { name: 'Get it' }),
    );
    const confirm = await screen.findByRole('dialog', { name: 'Acquire this treasure?' });
    expect(confirm.textContent).toContain('Get "Star Hat" for 30 coins?');
    expect(confirm.querySelector('[data-key="pouch_balance_change"]')?.textContent).toBe('120 -> 90');
    // Counted just before confirming, since loading the story has already read it. The purchase
    // must add exactly one read to this number.
    const storyReads = api.callsTo('GET', statePath).length;
    fireEvent.click(within(confirm).getByRole('button', { name: 'Purchase' }));
    const done = await screen.findByRole('dialog', { name: 'Item Purchased!' });
    expect(done.textContent).toContain('New Balance: 90');
    // Buying leaves the item unworn: the request says so explicitly, and equipping stays a
    // separate step in the sheet.
    expect(api.callsTo('POST', paths.purchase('star-hat'))[0]?.body).toEqual({ auto_equip: false });
    expect(api.callsTo('GET', statePath).length).toBe(storyReads + 1);
    fireEvent.click(within(done).getByRole('button', { name: 'Awesome!' }));
    await waitFor(() => expect(chip()).toBe('90'));
  });

  // Neither answer carries a name or a balance. The dialog therefore has to take the name from the
  // item that was tapped and the 90 from the refreshed story, which are the two fallbacks in
  // runPurchase.
  it.each([
    ['answered without its keys', () => ({ success: true })],
    [
      'whose answer was lost after the backend applied it',
      () => {
        throw new ApiException('No internet connection. Please check your network.');
      },
    ],
  ])('a purchase %s still counts, with the item’s name and the refreshed balance', async (_, answer) => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [hat]));
    api.on('POST', paths.purchase('star-hat'), () => {
      // Coins and lists both change before the answer is given or lost, as they would once a
      // backend had applied the purchase. In the lost case the owned item in the lists is the
      // evidence that it went through.
      withStory(api, { coin_balance: 90 });
      scriptPouch(api, 'm1', [ownedItemJson({ item_id: 'star-hat', item_name: 'Star Hat' })]);
      return answer();
    });
    await openSheetOf(api, /^Star Hat/);
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Star Hat' })).getByRole('button', { name: 'Get it' }),
    );
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Acquire this treasure?' })).getByRole('button', {
        name: 'Purchase',
      }),
    );
    const done = await screen.findByRole('dialog', { name: 'Item Purchased!' });
    expect(done.textContent).toContain('Star Hat');
    expect(done.textContent).toContain('New Balance: 90');
    // The lost answer raised an exception on the way, yet the child must not see an error beside
    // the success dialog.
    expect(screen.queryByTestId('hm_snack_bar')).toBeNull();
    fireEvent.click(within(done).getByRole('button', { name: 'Awesome!' }));
    await screen.findByRole('button', { name: 'Star Hat, tier T2, owned' });
  });

  it('a refused purchase shows the refusal in an error snack bar', async () => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [hat]));
    api.refuse('POST', paths.purchase('star-hat'), 400, 'Insufficient coins');
    await openSheetOf(api, /^Star Hat/);
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Star Hat' })).getByRole('button', { name: 'Get it' }),
    );
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Acquire this treasure?' })).getByRole('button', {
        name: 'Purchase',
      }),
    );
    const snack = await screen.findByTestId('hm_snack_bar');
    // The backend's "Insufficient coins" is not shown as it came; the child reads a friendlier
    // wording, and the variant marks it as an error.
    expect([snack.textContent, snack.dataset.variant]).toEqual([
      'Not enough coins for this yet — keep practicing!',
      'error',
    ]);
    expect(screen.getByRole('button', { name: /^Star Hat/ })).toBeTruthy();
  });

  it('a failed equip closes the sheet with the holder’s text in an error snack bar', async () => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_name: 'Star Hat' })]));
    api.refuse('POST', paths.equip('star-hat'), 404);
    await openSheetOf(api, /^Star Hat/);
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Star Hat' })).getByRole('button', { name: 'Equip' }),
    );
    expect((await screen.findByTestId('hm_snack_bar')).textContent).toBe(
      'Item not found. Please refresh and try again.',
    );
    // The sheet goes away on failure too, so the message is not left next to a button for an item
    // the backend did not find.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Star Hat' })).toBeNull());
  });

  it('an equip shows the item worn once the lists are read again', async () => {
    const api = withStory(scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_name: 'Star Hat' })]));
    api.on('POST', paths.equip('star-hat'), () => {
      // The lists change only once the equip request arrives. The "equipped" label on the grid
      // button therefore shows that they were read again afterwards.
      scriptPouch(api, 'm1', [ownedItemJson({ item_name: 'Star Hat', is_equipped: true })]);
      return equipAnswer('star-hat');
    });
    await openSheetOf(api, /^Star Hat/);
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Star Hat' })).getByRole('button', { name: 'Equip' }),
    );
    await screen.findByRole('button', { name: 'Star Hat, tier T2, equipped' });
  });
});
