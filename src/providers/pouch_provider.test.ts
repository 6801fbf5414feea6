/*
 * Drives a PouchProvider over a real PouchService, with FakeApi answering for the backend, and
 * checks what a screen would see: status, error text, lists, counts and notifications. Scripting a
 * path again replaces its answer, so a test can load the pouch, change the script and then watch
 * what the next request does. Deferred answers hold a load open while another load or a clear
 * overtakes it. The error texts are also tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_exception';
import { PouchService } from '../services/pouch_service';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import {
  equipAnswer,
  ownedItemJson,
  pouchPaths,
  scriptPouch,
  storeItemJson,
  summaryJson,
} from '../test_support/pouch_fixtures';
import { JsonFormatError } from '../utils/json';
import { pouchErrorText } from './pouch_error_text';
import { PouchProvider, PouchStatus } from './pouch_provider';

const m1 = pouchPaths('m1');

function holder(api: FakeApi) {
  const pouch = new PouchProvider(new PouchService(api));
  let notified = 0;
  pouch.addListener(() => notified++);
  return { pouch, notified: () => notified };
}

const item = (id: string, more: Record<string, unknown> = {}) => storeItemJson({ item_id: id, ...more });

describe('PouchProvider loads', () => {
  it('a failed first load gives error over an empty store, and clearError gives initial', async () => {
    const { pouch } = holder(new FakeApi().refuse('GET', m1.store, 500, 'boom'));
    await pouch.loadPouch('m1');
    expect(pouch.status).toBe(PouchStatus.error);
    expect(pouch.error).toBe('Server error. Please try again later.');
    expect(pouch.storeItems).toEqual([]);
    // No list was ever received, so clearing the error falls back to initial; with a list held it
    // falls back to loaded, as the next test shows.
    pouch.clearError();
    expect([pouch.status, pouch.error]).toEqual([PouchStatus.initial, null]);
  });

  it('a failed reload keeps the list, and clearError gives loaded', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [item('a')]);
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    // Just one of the pouch's requests fails here, and that's enough to put the whole reload in
    // error.
    api.refuse('GET', m1.equipped, 404);
    await pouch.refreshPouch();
    expect(pouch.status).toBe(PouchStatus.error);
    expect(pouch.storeItems.map((i) => i.itemId)).toEqual(['a']);
    pouch.clearError();
    expect(pouch.status).toBe(PouchStatus.loaded);
  });

  it('refreshPouch before any load sends nothing', async () => {
    const api = new FakeApi();
    const { pouch, notified } = holder(api);
    await pouch.refreshPouch();
    expect([api.calls.length, notified(), pouch.status]).toEqual([0, 0, PouchStatus.initial]);
  });

  it('drops the answers of a load overtaken by another member’s, and says whose lists it holds', async () => {
    const slow = deferred<unknown>();
    const api = new FakeApi().on('GET', m1.store, () => slow.promise);
    scriptPouch(api, 'm2', [item('m2-only')]);
    const { pouch } = holder(api);
    const first = pouch.loadPouch('m1');
    await pouch.loadPouch('m2');
    // The older answer is released after m2's load has finished, the order in which a provider
    // without a check would replace m2-only by m1-only.
    slow.resolve([item('m1-only')]);
    await first;
    expect(pouch.status).toBe(PouchStatus.loaded);
    expect(pouch.storeItems.map((i) => i.itemId)).toEqual(['m2-only']);
    expect([pouch.holdsListsOf('m2'), pouch.holdsListsOf('m1')]).toEqual([true, false]);
  });

  it('a load for another member drops the old member’s equipped list and summary with its store', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_id: 'a', is_equipped: true })], {
      summary: summaryJson({ total_owned: 1 }),
    });
    // m2's store arrives but its equipped list fails. If the lists were replaced one by one, m1's
    // equipped item and its summary with 1 owned would remain beside m2's store.
    api.on('GET', pouchPaths('m2').store, [item('b')]).refuse('GET', pouchPaths('m2').equipped, 500);
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    await pouch.loadPouch('m2');
    expect(pouch.listsMemberId).toBe('m2');
    expect([pouch.equippedCount, pouch.summary]).toEqual([0, null]);
  });

  it('clearPouch empties everything and drops a load still on its way', async () => {
    const slow = deferred<unknown>();
    const api = new FakeApi().on('GET', m1.store, () => slow.promise);
    const { pouch } = holder(api);
    pouch.setTier('T2');
    const load = pouch.loadPouch('m1');
    pouch.clearPouch();
    slow.resolve([item('a')]);
    await load;
    expect([pouch.status, pouch.memberId, pouch.tierFilter, pouch.storeItems.length]).toEqual([
      PouchStatus.initial,
      null,
      null,
      0,
    ]);
  });
});

describe('PouchProvider purchases', () => {
  it('a purchase made gives its result even when the reload after it fails', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [item('hat')]);
    api.on('POST', m1.purchase('hat'), { success: true, item_name: 'Star Hat', new_balance: 90 });
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    api.refuse('GET', m1.store, 500);
    const statuses: PouchStatus[] = [];
    // Added after the first load, so that the list starts with the purchase: purchasing, loading
    // for the reload, then error since that reload fails.
    pouch.addListener(() => statuses.push(pouch.status));
    const result = await pouch.purchaseItem('m1', 'hat');
    // A caller has to judge the purchase by its result: the status ends as error although the item
    // was bought and the balance of 90 is known.
    expect(result?.newBalance).toBe(90);
    expect(statuses).toEqual([PouchStatus.purchasing, PouchStatus.loading, PouchStatus.error]);
    expect(pouch.error).toBe('Server error. Please try again later.');
  });

  it('a refused purchase reloads the pouch and keeps the refusal’s text', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [item('hat')]);
    api.refuse('POST', m1.purchase('hat'), 400, 'Insufficient coins');
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    // Forgets the first load's requests, so that the single GET counted below is the reload after
    // the refusal.
    api.calls.length = 0;
    expect(await pouch.purchaseItem('m1', 'hat')).toBeNull();
    expect(api.callsTo('GET', m1.store)).toHaveLength(1);
    // The reload succeeds, yet it must leave neither loaded nor a cleared error behind, or the
    // child would never read why the purchase was refused.
    expect(pouch.status).toBe(PouchStatus.error);
    expect(pouch.error).toBe('Not enough coins for this yet — keep practicing!');
    expect(pouch.storeItems).toHaveLength(1);
  });
});

describe('PouchProvider purchases whose answer was lost', () => {
  // Without a status code it's open whether the request reached the backend; a code such as 400
  // means that it answered.
  const offline = () => new ApiException('No internet connection. Please check your network.');

  it.each([
    ['the pouch this holder shows', true],
    ['another member’s pouch shown meanwhile', false],
  ])('counts as made when %s, read again, owns the item', async (_, sameMember) => {
    const api = scriptPouch(new FakeApi(), 'm1', [item('hat', { item_name: 'Star Hat' })]);
    scriptPouch(api, 'm2', [item('cap')]);
    // The pouch changes before the throw, so the first load sees hat unowned and the read after
    // the failure sees it owned.
    api.on('POST', m1.purchase('hat'), () => {
      // The backend applied it; its answer never arrived.
      scriptPouch(api, 'm1', [ownedItemJson({ item_id: 'hat', item_name: 'Star Hat' })]);
      throw offline();
    });
    const { pouch } = holder(api);
    await pouch.loadPouch(sameMember ? 'm1' : 'm2');
    const result = await pouch.purchaseItem('m1', 'hat');
    // The new balance was in the lost answer, so it stays undefined. With m2 on show, the name can
    // come from nowhere but the second read of m1's pouch.
    expect(result).toEqual({ itemName: 'Star Hat', newBalance: undefined });
    expect(pouch.error).toBeNull();
    if (sameMember) {
      expect(pouch.status).toBe(PouchStatus.loaded);
      expect(pouch.ownedCount).toBe(1);
    }
  });

  // `after` runs inside the POST handler, so the first load is still answered normally and the
  // change meets the read that follows the lost answer.
  it.each([
    ['the item is still not owned', () => undefined],
    ['the pouch cannot be read again', (api: FakeApi) => void api.refuse('GET', m1.store, 500)],
  ])('stays failed with the lost answer’s text when %s', async (_, after) => {
    const api = scriptPouch(new FakeApi(), 'm1', [item('hat')]);
    api.on('POST', m1.purchase('hat'), () => {
      after(api);
      throw offline();
    });
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    expect(await pouch.purchaseItem('m1', 'hat')).toBeNull();
    expect(pouch.status).toBe(PouchStatus.error);
    // In the second row the new read fails with a 500, whose own text would be 'Server error.
    // Please try again later.'; the original failure must win.
    expect(pouch.error).toBe('No internet connection. Please check your network.');
  });

  it('a refusal with a status is never taken as made, owned or not', async () => {
    // Owned from the start, so a check by ownership alone would wrongly count the refused purchase
    // as made.
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_id: 'hat' })]);
    api.refuse('POST', m1.purchase('hat'), 400, 'Item already owned');
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    expect(await pouch.purchaseItem('m1', 'hat')).toBeNull();
    expect(pouch.error).toBe('This is already in your pouch.');
  });
});

describe('PouchProvider equipment', () => {
  it('an equip the backend turns down gives false with no refresh and no notification', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_id: 'hat' })]);
    api.on('POST', m1.equip('hat'), equipAnswer('hat', { success: false }));
    const { pouch, notified } = holder(api);
    await pouch.loadPouch('m1');
    const [calls, notes] = [api.calls.length, notified()];
    expect(await pouch.equipItem('m1', 'hat')).toBe(false);
    expect([api.calls.length, notified()]).toEqual([calls + 1, notes]);
  });

  it('an equip reads store, equipped list and summary again without touching the status', async () => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_id: 'hat' })]);
    api.on('POST', m1.equip('hat'), equipAnswer('hat'));
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    // Scripted before the equip so that the new read has something to show; the checks on
    // isEquipped and equippedCount fail if either list stays as it was.
    scriptPouch(api, 'm1', [ownedItemJson({ item_id: 'hat', is_equipped: true })]);
    const statuses: PouchStatus[] = [];
    pouch.addListener(() => statuses.push(pouch.status));
    expect(await pouch.equipItem('m1', 'hat')).toBe(true);
    expect(pouch.storeItems[0]?.isEquipped).toBe(true);
    expect(pouch.equippedCount).toBe(1);
    // One notification for the whole refresh; a loading status here would mean that the equip ran
    // as an ordinary load.
    expect(statuses).toEqual([PouchStatus.loaded]);
  });

  it.each([
    ['unequip', (p: PouchProvider) => p.unequipItem('m1', 'hat'), m1.unequip('hat')],
    ['unequip all', (p: PouchProvider) => p.unequipAll('m1'), m1.unequipAll],
  ])('a failed %s gives false with the text and the status unchanged', async (_, run, path) => {
    const api = scriptPouch(new FakeApi(), 'm1', [ownedItemJson({ item_id: 'hat', is_equipped: true })]);
    api.refuse('POST', path, 400, 'Item not owned');
    const { pouch } = holder(api);
    await pouch.loadPouch('m1');
    expect(await run(pouch)).toBe(false);
    // Unlike after a failed load or purchase, the error text appears while the status stays
    // loaded, so a screen can't rely on the status alone to find it.
    expect([pouch.status, pouch.error]).toEqual([
      PouchStatus.loaded,
      'You need to get this from your pouch first.',
    ]);
  });
});

describe('PouchProvider filters and counts', () => {
  // The ids tell what a row is for: three owned items over three surfaces, two pets at T2 that
  // differ in can_purchase, and a companion_body that no owned item shares.
  const store = [
    ownedItemJson({ item_id: 'owned-pet', surface: 'pet', tier: 'T1' }),
    item('cheap-pet', { surface: 'pet', tier: 'T2', can_purchase: true }),
    item('dear-pet', { surface: 'pet', tier: 'T2', can_purchase: false }),
    item('mark', { surface: 'world_mark', tier: 'T2', can_purchase: false }),
    ownedItemJson({ item_id: 'owned-mark', surface: 'world_mark', tier: 'T3' }),
    ownedItemJson({ item_id: 'owned-amb', surface: 'ambient', tier: 'T3' }),
    item('amb', { surface: 'ambient', tier: 'T1' }),
    item('body', { surface: 'companion_body', tier: 'T1' }),
  ];

  async function loaded() {
    const { pouch } = holder(scriptPouch(new FakeApi(), 'm1', store));
    await pouch.loadPouch('m1');
    return pouch;
  }
  const ids = (p: PouchProvider) => p.filteredPouchItems.map((i) => i.itemId);

  // Owned items count as affordable, so that switch alone drops just dear-pet and mark, 8 - 2 = 6.
  // Both switches leave the three owned ones. Surfaces compare by exact case, so 'Pet' finds
  // nothing.
  it.each([
    [
      'both switches',
      (p: PouchProvider) => (p.toggleShowOnlyOwned(), p.toggleShowOnlyAffordable()),
      ['owned-pet', 'owned-mark', 'owned-amb'],
    ],
    [
      'affordable only',
      (p: PouchProvider) => p.toggleShowOnlyAffordable(),
      ['owned-pet', 'cheap-pet', 'owned-mark', 'owned-amb', 'amb', 'body'],
    ],
    ['pets of T2', (p: PouchProvider) => (p.setSurface('pet'), p.setTier('T2')), ['cheap-pet', 'dear-pet']],
    ['a surface of another case', (p: PouchProvider) => p.setSurface('Pet'), []],
  ])('narrows the store by %s', async (_, set, expected) => {
    const pouch = await loaded();
    set(pouch);
    expect(ids(pouch)).toEqual(expected);
    pouch.clearFilters();
    expect(ids(pouch)).toHaveLength(store.length);
  });

  it('counts the collection from the store list', async () => {
    const pouch = await loaded();
    // 3 owned of 8 is 37.5 percent. A provider without a store has 0 of 0 and must give 0, not
    // NaN.
    expect([pouch.ownedCount, pouch.totalCount, pouch.collectionProgress]).toEqual([3, 8, 37.5]);
    expect(new PouchProvider(new PouchService(new FakeApi())).collectionProgress).toBe(0);
  });
});

describe('pouchErrorText', () => {
  // The second row holds both phrases and pins the order of the checks. Messages without a text of
  // their own pass through: 'Bad tier' for 400, 'Taken' for 409, 'No connection' without a status.
  it.each<[Error, string]>([
    [new ApiException('INSUFFICIENT coins', 400), 'Not enough coins for this yet — keep practicing!'],
    [
      new ApiException('already owned; insufficient', 400),
      'Not enough coins for this yet — keep practicing!',
    ],
    [new ApiException('Item already owned', 400), 'This is already in your pouch.'],
    [new ApiException('item not owned', 400), 'You need to get this from your pouch first.'],
    [new ApiException('Bad tier', 400), 'Bad tier'],
    [new ApiException('gone', 404), 'Item not found. Please refresh and try again.'],
    [new ApiException('oops', 500), 'Server error. Please try again later.'],
    [new ApiException('Taken', 409), 'Taken'],
    [new ApiException('No connection'), 'No connection'],
    [new Error('Connection refused'), 'Unable to connect to server. Please check your connection.'],
    [
      new JsonFormatError('"coin_cost" must be an integer'),
      'An unexpected error occurred. Please try again.',
    ],
  ])('%s reads %j', (e, text) => {
    expect(pouchErrorText(e)).toBe(text);
  });
});
