/*
 * Takes a chosen item through buying, as a series of dialogs and calls on two state holders.
 * runPurchase leads: it asks for confirmation, has the pouch holder make the purchase, has the
 * adventure holder refresh the story, and ends with the success dialog or an error snack bar. The
 * two helpers only build dialogs and receive balances as plain numbers, so what they show stays
 * fixed while they are open.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { PouchStoreItem } from '../../models/pouch_store_item';
import type { NavigatorApi } from '../../navigation/navigator_types';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { PouchProvider } from '../../providers/pouch_provider';
import { coinBalanceOf, purchaseQuestion } from './pouch_screen_model';

const darkGreen = 0xff2a7030;

/**
 * Resolves to true from the Purchase button and to false from Cancel. The second number is worked
 * out locally, not asked of the backend: a balance of 120 and a cost of 30 read "120 -> 90".
 */
function confirmPurchase(navigator: NavigatorApi, item: PouchStoreItem, balance: number) {
  return navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="Acquire this treasure?"
      icon="card_giftcard"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <HMButton key="buy" label="Purchase" variant="cta" size="medium" onPressed={() => close(true)} />,
      ]}
    >
      <p style={{ textAlign: 'center', margin: 0 }}>{purchaseQuestion(item.itemName, item.coinCost)}</p>
      <div
        data-key="pouch_balance_change"
        style={{ marginTop: 16, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}
      >
        <HMIcon name="monetization_on" size={24} color={HMColors.gold} />
        <strong>{balance}</strong>
        <span>{' -> '}</span>
        <strong style={{ color: cssColor(darkGreen) }}>{balance - item.coinCost}</strong>
      </div>
    </HMDialog>
  ));
}

function showPurchased(navigator: NavigatorApi, itemName: string, newBalance: number) {
  return navigator.showDialog((close) => (
    <HMDialog title="Item Purchased!" icon="celebration" actions={[]}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 80,
            height: 80,
            borderRadius: 40,
            background: cssColor(withOpacity(HMColors.success, 0.2)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HMIcon name="check" size={48} color={darkGreen} />
        </span>
        <strong style={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{itemName}</strong>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            padding: '6px 14px',
            borderRadius: 999,
            background: cssColor(withOpacity(HMColors.gold, 0.25)),
            fontWeight: 700,
          }}
        >
          <HMIcon name="monetization_on" size={20} color={0xffb8860b} />
          {`New Balance: ${String(newBalance)}`}
        </span>
        <HMButton label="Awesome!" variant="primary" size="medium" onPressed={() => close()} />
      </div>
    </HMDialog>
  ));
}

/**
 * From "Get it" on: the confirmation with the coins before and after, the purchase, the story's refresh
 * (after every attempt, so the coins shown catch up either way) and the success dialog or the refusal.
 */
export async function runPurchase(options: {
  navigator: NavigatorApi;
  item: PouchStoreItem;
  memberId: string;
  pouch: PouchProvider;
  adventure: AdventureProvider;
  /**
   * A function rather than a flag, because the page can go away during any of the waits and the
   * answer has to be fresh after each one.
   */
  stillShown: () => boolean;
}): Promise<void> {
  const { navigator, item, memberId, pouch, adventure, stillShown } = options;
  const balance = coinBalanceOf(adventure.stateFor(memberId));
  // Comparing with true, not testing for false, means that a dialog ended without an answer buys
  // nothing.
  if ((await confirmPurchase(navigator, item, balance)) !== true || !stillShown()) return;
  const result = await pouch.purchaseItem(memberId, item.itemId);
  // Started before the checks below, so the coins are refreshed even when the purchase was refused
  // or the page has gone. The catch is attached at once: the early returns leave this promise
  // unawaited, and a failed refresh must neither surface as an unhandled rejection nor break the
  // await further down.
  const refreshed = adventure.refreshAfterPractice(memberId).catch(() => null);
  if (!stillShown()) return;
  if (!result) {
    HMSnackBar.show(pouch.error ?? 'Purchase failed. Please try again.', { variant: 'error' });
    return;
  }
  let newBalance = result.newBalance;
  // Tested against undefined because 0 is a real balance, left after spending the last coin.
  // Without a balance in the answer the refresh has to finish first; reading the story sooner
  // could still give the amount from before the purchase.
  if (newBalance === undefined) {
    await refreshed;
    if (!stillShown()) return;
    newBalance = coinBalanceOf(adventure.stateFor(memberId));
  }
  await showPurchased(navigator, result.itemName ?? item.itemName, newBalance);
}
