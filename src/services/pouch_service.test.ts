/*
 * Tests PouchService through a FakeApi and shared JSON fixtures: first the reads, then equality of
 * owned items, then purchases and equipment changes. The fixtures give a valid answer, and a test
 * overrides just the field it is about, so a rejection can be traced to that field. Reads must be
 * strict and fail as a whole, while purchases accept whatever answer comes.
 */
import { describe, expect, it } from 'vitest';
import { MemberPouchItem } from '../models/member_pouch_item';
import { IsoDateTime } from '../utils/iso_date_time';
import { JsonFormatError } from '../utils/json';
import { FakeApi } from '../test_support/fake_api_client';
import { equippedJson, pouchPaths, storeItemJson, summaryJson } from '../test_support/pouch_fixtures';
import { PouchService } from './pouch_service';

/**
 * Every service test uses member m1, because the scripted paths contain that id.
 */
const paths = pouchPaths('m1');

function serviceWith(api: FakeApi) {
  return new PouchService(api);
}

describe('PouchService reads', () => {
  it('asks for the whole store and keeps its order, with absent optional texts absent', async () => {
    // Null and undefined cover the two ways an optional text can be absent; the item without an
    // icon falls back to the note symbol checked below.
    const api = new FakeApi().on('GET', paths.store, [
      storeItemJson({ item_id: 'b', description: null, icon: undefined }),
      storeItemJson({ item_id: 'a', coin_cost: 5.0 }),
    ]);
    const items = await serviceWith(api).getStoreForMember('m1');
    expect(items.map((i) => i.itemId)).toEqual(['b', 'a']);
    expect(items[0]?.description).toBeUndefined();
    expect(items[0]?.iconText).toBe('🎵');
    // 5.0 and 5 are the same number in JavaScript, so a whole price passes however it is written;
    // 5.5 is refused in the next test.
    expect(items[1]?.coinCost).toBe(5);
    expect(api.calls[0]?.query).toEqual({ show_owned: 'true' });
    expect(await serviceWith(new FakeApi().on('GET', paths.store, [])).getStoreForMember('m1')).toEqual([]);
  });

  it.each([
    ['a fractional price', { coin_cost: 5.5 }],
    ['a price as text', { coin_cost: '5' }],
    ['a missing ownership flag', { is_owned: undefined }],
    ['a number as the name', { item_name: 3 }],
  ])('fails the whole store list on %s', async (_, bad) => {
    // A valid item stands before the bad one, so the rejection proves that good items are not
    // returned on their own.
    const api = new FakeApi().on('GET', paths.store, [storeItemJson(), storeItemJson(bad)]);
    await expect(serviceWith(api).getStoreForMember('m1')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('fails a store answer that is not a list of objects', async () => {
    // Here the answer as a whole has the wrong shape, an object where a list is expected; the
    // second half has a proper list whose element is not an object.
    const object = new FakeApi().on('GET', paths.store, { items: [] });
    await expect(serviceWith(object).getStoreForMember('m1')).rejects.toThrow();
    const numbers = new FakeApi().on('GET', paths.store, [1]);
    await expect(serviceWith(numbers).getStoreForMember('m1')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads the collection counts, any number as the percentage', async () => {
    // T3 appears only among the totals, so its owned count must be read as 0 and not as missing:
    // T1 gives 2 of 4, T3 gives 0 of 1.
    const api = new FakeApi().on(
      'GET',
      paths.summary,
      summaryJson({ completion_percentage: 50, owned_by_tier: { T1: 2 }, total_by_tier: { T1: 4, T3: 1 } }),
    );
    const summary = await serviceWith(api).getInventorySummary('m1');
    expect(summary.completionPercentage).toBe(50.0);
    expect(summary.tierCounts('T1')).toEqual({ owned: 2, total: 4 });
    expect(summary.tierCounts('T3')).toEqual({ owned: 0, total: 1 });
  });

  // Only a tier that is absent counts as zero; one that is present with null or a text is
  // malformed and fails the summary.
  it.each([
    ['a text count', { owned_by_tier: { T1: '2' } }],
    ['a null count', { owned_by_tier: { T1: null } }],
    ['a list for a map', { total_by_surface: [] }],
    ['a missing total', { total_owned: undefined }],
  ])('fails the summary on %s', async (_, bad) => {
    const api = new FakeApi().on('GET', paths.summary, summaryJson(bad));
    await expect(serviceWith(api).getInventorySummary('m1')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads equipped ownerships, failing an unreadable purchase time', async () => {
    const api = new FakeApi().on('GET', paths.equipped, [equippedJson('star-hat')]);
    const [item] = await serviceWith(api).getEquippedItems('m1');
    // Comparing through toJson checks all the fields at once, with the purchase time written in
    // UTC with milliseconds.
    expect(item?.toJson()).toEqual({
      member_pouch_item_id: 'own-star-hat',
      item_id: 'star-hat',
      purchased_at: '2026-12-01T10:00:00.000Z',
      equipped: true,
    });
    // The time is parsed while the list is read, so "yesterday" fails the request itself and not
    // some later use of the date.
    const bad = new FakeApi().on('GET', paths.equipped, [equippedJson('x', { purchased_at: 'yesterday' })]);
    await expect(serviceWith(bad).getEquippedItems('m1')).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('MemberPouchItem', () => {
  it('is the same ownership whenever the ownership ids are', () => {
    const at = IsoDateTime.parse('2026-12-01T10:00:00Z');
    // Item and equipped flag differ while the ownership id o1 is shared, so the two are equal;
    // below, only the ownership id differs and they are not.
    expect(
      new MemberPouchItem('o1', 'hat', at, true).equals(new MemberPouchItem('o1', 'cap', at, false)),
    ).toBe(true);
    expect(
      new MemberPouchItem('o1', 'hat', at, true).equals(new MemberPouchItem('o2', 'hat', at, true)),
    ).toBe(false);
  });
});

describe('PouchService changes', () => {
  it('buys without equipping, and any answer counts as bought', async () => {
    // The second purchase answers null, which must resolve with both fields undefined: the
    // purchase went through, so an empty answer may not look like a failure.
    const api = new FakeApi()
      .on('POST', paths.purchase('star-hat'), { success: true, item_name: 'Star Hat', new_balance: 90 })
      .on('POST', paths.purchase('cap'), null);
    const service = serviceWith(api);
    expect(await service.purchaseItem('m1', 'star-hat')).toEqual({ itemName: 'Star Hat', newBalance: 90 });
    expect(await service.purchaseItem('m1', 'cap')).toEqual({ itemName: undefined, newBalance: undefined });
    // Both bodies must say auto_equip false outright, since equipping is a separate call.
    expect(api.calls.map((c) => c.body)).toEqual([{ auto_equip: false }, { auto_equip: false }]);
  });

  it('sends equipment changes without a body and reads their answers strictly', async () => {
    // The unequip answer lacks the name, equipped flag and message that the equip answer has, so
    // it must reject instead of giving a result with success false.
    const api = new FakeApi()
      .on('POST', paths.equip('hat'), {
        success: true,
        item_id: 'hat',
        item_name: 'Hat',
        equipped: true,
        message: '',
      })
      .on('POST', paths.unequip('hat'), { success: false, item_id: 'hat' })
      .on('POST', paths.unequipAll, { count: 2 });
    const service = serviceWith(api);
    expect((await service.equipItem('m1', 'hat')).success).toBe(true);
    await expect(service.unequipItem('m1', 'hat')).rejects.toBeInstanceOf(JsonFormatError);
    // This answer goes through no model, so the scripted object comes back as it is.
    expect(await service.unequipAll('m1')).toEqual({ count: 2 });
    // The rejected unequip counts here too: its request had been sent and recorded before its
    // answer proved unreadable.
    expect(api.calls.every((c) => !c.hasBody)).toBe(true);
  });
});
