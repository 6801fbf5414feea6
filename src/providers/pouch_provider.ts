import type { InventorySummary } from '../models/inventory_summary';
import type { MemberPouchItem } from '../models/member_pouch_item';
import { PurchaseResult } from '../models/pouch_results';
import type { PouchStoreItem } from '../models/pouch_store_item';
import { ApiException } from '../services/api_exception';
import type { PouchService } from '../services/pouch_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { pouchErrorText } from './pouch_error_text';

export enum PouchStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  purchasing = 'purchasing',
  error = 'error',
}

type PouchCalls = Pick<
  PouchService,
  | 'getStoreForMember'
  | 'getEquippedItems'
  | 'getInventorySummary'
  | 'purchaseItem'
  | 'equipItem'
  | 'unequipItem'
  | 'unequipAll'
>;

/**
 * One member's pouch: the store, what is equipped, the collection's counts and the store's filters.
 * Answers of a load that a newer load (or a clear) overtook are dropped, and the lists say whose they are.
 */
export class PouchProvider extends ChangeNotifier {
  private statusValue = PouchStatus.initial;
  private errorText: string | null = null;
  private requestedMember: string | null = null;
  private listsMember: string | null = null;
  private store: readonly PouchStoreItem[] = [];
  private equipped: readonly MemberPouchItem[] = [];
  private summaryValue: InventorySummary | null = null;
  private surface: string | null = null;
  private tier: string | null = null;
  private ownedOnly = false;
  private affordableOnly = false;
  private ticket = 0;

  constructor(private readonly service: PouchCalls) {
    super();
  }

  get status(): PouchStatus {
    return this.statusValue;
  }
  get error(): string | null {
    return this.errorText;
  }
  /** The member of the last load. */
  get memberId(): string | null {
    return this.requestedMember;
  }
  /** The member whose items the lists hold (they may still be another's while a load runs). */
  get listsMemberId(): string | null {
    return this.listsMember;
  }
  get storeItems(): readonly PouchStoreItem[] {
    return this.store;
  }
  get equippedItems(): readonly MemberPouchItem[] {
    return this.equipped;
  }
  get summary(): InventorySummary | null {
    return this.summaryValue;
  }
  get surfaceFilter(): string | null {
    return this.surface;
  }
  get tierFilter(): string | null {
    return this.tier;
  }
  get showOnlyOwned(): boolean {
    return this.ownedOnly;
  }
  get showOnlyAffordable(): boolean {
    return this.affordableOnly;
  }

  /** The lists are this member's. */
  holdsListsOf(memberId: string): boolean {
    return this.listsMember === memberId;
  }

  get hasFilters(): boolean {
    return this.surface !== null || this.tier !== null || this.ownedOnly || this.affordableOnly;
  }

  get filteredPouchItems(): PouchStoreItem[] {
    let items = [...this.store];
    const { surface, tier } = this;
    if (surface !== null) items = items.filter((i) => i.surface === surface);
    if (tier !== null) items = items.filter((i) => i.tier === tier);
    if (this.ownedOnly) items = items.filter((i) => i.isOwned);
    if (this.affordableOnly) items = items.filter((i) => i.canPurchase || i.isOwned);
    return items;
  }

  get totalCount(): number {
    return this.store.length;
  }
  get ownedCount(): number {
    return this.store.filter((i) => i.isOwned).length;
  }
  get equippedCount(): number {
    return this.equipped.length;
  }
  /** Percent of the store owned, 0 for an empty store. */
  get collectionProgress(): number {
    return this.store.length === 0 ? 0 : (this.ownedCount / this.store.length) * 100;
  }

  async loadPouch(memberId: string): Promise<void> {
    const ticket = ++this.ticket;
    this.statusValue = PouchStatus.loading;
    this.errorText = null;
    this.requestedMember = memberId;
    this.notifyListeners();
    const current = () => ticket === this.ticket;
    try {
      const store = await this.service.getStoreForMember(memberId);
      if (!current()) return;
      this.takeStore(memberId, store);
      const equipped = await this.service.getEquippedItems(memberId);
      if (!current()) return;
      this.equipped = equipped;
      const summary = await this.service.getInventorySummary(memberId);
      if (!current()) return;
      this.summaryValue = summary;
      this.statusValue = PouchStatus.loaded;
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      this.errorText = pouchErrorText(e);
      this.statusValue = PouchStatus.error;
      this.notifyListeners();
    }
  }

  async refreshPouch(): Promise<void> {
    if (this.requestedMember !== null) await this.loadPouch(this.requestedMember);
  }

  /**
   * Buys one item; answers the result, or null when the purchase failed. Either way the pouch is loaded
   * again (unless another member's pouch was asked for meanwhile), so a purchase made is never hidden.
   * A purchase whose answer never arrived counts as made when the pouch, read again, owns the item.
   */
  async purchaseItem(memberId: string, itemId: string): Promise<PurchaseResult | null> {
    this.statusValue = PouchStatus.purchasing;
    this.errorText = null;
    this.notifyListeners();
    let result: PurchaseResult;
    try {
      result = await this.service.purchaseItem(memberId, itemId);
    } catch (e) {
      const text = pouchErrorText(e);
      this.errorText = text;
      this.statusValue = PouchStatus.error;
      this.notifyListeners();
      const unanswered = e instanceof ApiException && e.statusCode === undefined;
      if (this.requestedMember === memberId) {
        const reload = this.loadPouch(memberId);
        const reloadTicket = this.ticket;
        await reload;
        const current = reloadTicket === this.ticket;
        const bought = current && unanswered ? this.ownedInLists(memberId, itemId) : undefined;
        if (bought) return new PurchaseResult(bought.itemName, undefined);
        // The refusal is what the child needs to read, unless a newer load has started since.
        if (current) {
          this.errorText = text;
          this.statusValue = PouchStatus.error;
          this.notifyListeners();
        }
      } else if (unanswered) {
        const bought = await this.ownedOnBackend(memberId, itemId);
        if (bought) {
          this.clearError();
          return new PurchaseResult(bought.itemName, undefined);
        }
      }
      return null;
    }
    if (this.requestedMember === memberId) await this.loadPouch(memberId);
    return result;
  }

  private ownedInLists(memberId: string, itemId: string): PouchStoreItem | undefined {
    if (this.statusValue !== PouchStatus.loaded || !this.holdsListsOf(memberId)) return undefined;
    return this.store.find((i) => i.itemId === itemId && i.isOwned);
  }

  /** The item, when the member's store as the backend has it now shows it owned. */
  private async ownedOnBackend(memberId: string, itemId: string): Promise<PouchStoreItem | undefined> {
    try {
      return (await this.service.getStoreForMember(memberId)).find((i) => i.itemId === itemId && i.isOwned);
    } catch {
      return undefined;
    }
  }

  /** True when the backend equipped it and the lists were read again. */
  equipItem(memberId: string, itemId: string): Promise<boolean> {
    return this.changeEquipment(memberId, () => this.service.equipItem(memberId, itemId));
  }

  unequipItem(memberId: string, itemId: string): Promise<boolean> {
    return this.changeEquipment(memberId, () => this.service.unequipItem(memberId, itemId));
  }

  async unequipAll(memberId: string): Promise<boolean> {
    try {
      await this.service.unequipAll(memberId);
    } catch (e) {
      this.errorText = pouchErrorText(e);
      this.notifyListeners();
      return false;
    }
    await this.loadInventory(memberId);
    return true;
  }

  /** Reads the lists again after an equipment change, leaving the status alone. */
  async loadInventory(memberId: string): Promise<void> {
    const ticket = this.ticket;
    const current = () =>
      ticket === this.ticket && (this.requestedMember === null || this.requestedMember === memberId);
    try {
      const store = await this.service.getStoreForMember(memberId);
      if (!current()) return;
      this.takeStore(memberId, store);
      const equipped = await this.service.getEquippedItems(memberId);
      if (!current()) return;
      this.equipped = equipped;
      const summary = await this.service.getInventorySummary(memberId);
      if (!current()) return;
      this.summaryValue = summary;
      this.errorText = null;
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      this.errorText = pouchErrorText(e);
      this.notifyListeners();
    }
  }

  setSurface(surface: string | null): void {
    this.surface = surface;
    this.notifyListeners();
  }

  setTier(tier: string | null): void {
    this.tier = tier;
    this.notifyListeners();
  }

  toggleShowOnlyOwned(): void {
    this.ownedOnly = !this.ownedOnly;
    this.notifyListeners();
  }

  toggleShowOnlyAffordable(): void {
    this.affordableOnly = !this.affordableOnly;
    this.notifyListeners();
  }

  clearFilters(): void {
    this.surface = null;
    this.tier = null;
    this.ownedOnly = false;
    this.affordableOnly = false;
    this.notifyListeners();
  }

  clearError(): void {
    this.errorText = null;
    if (this.statusValue === PouchStatus.error) {
      this.statusValue = this.store.length > 0 ? PouchStatus.loaded : PouchStatus.initial;
    }
    this.notifyListeners();
  }

  /** Everything back to its first value (at a child's sign-out); answers still on their way are dropped. */
  clearPouch(): void {
    this.ticket++;
    this.statusValue = PouchStatus.initial;
    this.errorText = null;
    this.requestedMember = null;
    this.listsMember = null;
    this.store = [];
    this.equipped = [];
    this.summaryValue = null;
    this.surface = null;
    this.tier = null;
    this.ownedOnly = false;
    this.affordableOnly = false;
    this.notifyListeners();
  }

  private async changeEquipment(
    memberId: string,
    send: () => Promise<{ success: boolean }>,
  ): Promise<boolean> {
    let answer: { success: boolean };
    try {
      answer = await send();
    } catch (e) {
      this.errorText = pouchErrorText(e);
      this.notifyListeners();
      return false;
    }
    if (!answer.success) return false;
    await this.loadInventory(memberId);
    return true;
  }

  /** A store list of another member than the held one drops that member's equipped list and summary too. */
  private takeStore(memberId: string, store: PouchStoreItem[]): void {
    if (this.listsMember !== memberId) {
      this.equipped = [];
      this.summaryValue = null;
    }
    this.listsMember = memberId;
    this.store = store;
  }
}
