/*
 * Draws a member's moments above the children, one slot at a time. The state lives in
 * MomentsPresenterModel: props reach it through update and app lifecycle changes through
 * onLifecycle, while the view watches it and renders its shown slot. A dismissal goes back to the
 * model with that slot. A full-screen slot gets a modal layer, and any other slot a fixed card
 * that leaves the page usable.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Moment } from '../../models/moment';
import { HMCelebrationOverlay } from '../../design_system/components/hm_celebration_overlay';
import { useEffectiveDurationMs } from '../../design_system/utils/use_reduced_motion';
import { appLifecycleFacility } from '../../platform/app_lifecycle_facility';
import { clockFacility } from '../../platform/clock_facility';
import { useContainer, useWatch } from '../../providers/provider_hooks';
import { textHash } from '../adventure/mastery_firework_overlay';
import { HighFiveOverlay } from './high_five_overlay';
import { ModalMomentScope } from './modal_moment_scope';
import { MomentCard } from './moment_card';
import { spokenMoment } from './moment_copy';
import { isFullScreenSlot, slotsFor, type MomentSlot } from './moment_slots';
import { MomentsPresenterModel } from './moments_presenter_model';

export interface MomentsPresenterProps {
  memberId: string;
  children: ReactNode;
  /** When false nothing is fetched and nothing is shown. */
  enabled: boolean;
  /** Passed on to the seen policy; unknown when absent. */
  childHasOwnSignIn?: boolean | null;
}

function FullScreenLayer({ slot, onDismiss }: { slot: MomentSlot; onDismiss: () => void }) {
  const moment = slot[0];
  if (!moment) return null;
  // The scope takes focus and blocks the page only when it mounts, so its key follows the slot's
  // first moment; two full-screen slots in a row then each get a fresh scope.
  return (
    <ModalMomentScope key={`modal_${moment.momentKey}`} scopeKey={`modal_${moment.momentKey}`}>
      {moment.isHighFive ? (
        <HighFiveOverlay key={moment.momentKey} moments={slot} onDismiss={onDismiss} />
      ) : (
        <HMCelebrationOverlay
          key={moment.momentKey}
          spokenLabel={spokenMoment(moment.title, moment.message)}
          title={moment.title}
          {...(moment.message !== '' && { message: moment.message })}
          ctaLabel="Yay!"
          onCta={onDismiss}
          sparkSeed={textHash(moment.momentKey)}
          sparkles
        />
      )}
    </ModalMomentScope>
  );
}

/** The card near the bottom; a card that replaces another cross-fades with it. */
function CardLayer({ slot, onDismiss }: { slot: MomentSlot; onDismiss: () => void }) {
  const durationMs = useEffectiveDurationMs();
  const moment = slot[0] ?? null;
  const [shown, setShown] = useState<Moment | null>(moment);
  const [leaving, setLeaving] = useState<Moment | null>(null);
  // Stays true after the first replacement, so the very first card appears without a fade.
  const [replaced, setReplaced] = useState(false);
  // Setting state during render makes React render again before it paints. When C2 replaces C1,
  // leaving becomes C1 and shown C2, so the keys match on the next pass and it stops. With a
  // duration of 0 nothing is kept as leaving.
  if (shown?.momentKey !== moment?.momentKey) {
    setLeaving(durationMs > 0 ? shown : null);
    setShown(moment);
    setReplaced(true);
  }
  // Cancelling on a change keeps an older timer from removing a newer outgoing card too early.
  useEffect(() => {
    if (!leaving) return;
    const timer = clockFacility.get().setTimeout(() => setLeaving(null), durationMs);
    return () => timer.cancel();
  }, [leaving, durationMs]);
  if (!moment) return null;
  const fade = (name: string) => ({ animation: `${name} ${String(durationMs)}ms ease-in-out both` });
  return (
    <div
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(96px + env(safe-area-inset-bottom, 0px))',
        zIndex: 900,
        display: 'grid',
        alignItems: 'end',
      }}
    >
      {leaving && (
        <div
          key={`leaving_${leaving.momentKey}`}
          inert
          aria-hidden="true"
          style={{ gridArea: '1 / 1', ...fade('hm-moment-fade-out') }}
        >
          <MomentCard moment={leaving} onDismiss={() => undefined} />
        </div>
      )}
      <div
        key={moment.momentKey}
        style={{ gridArea: '1 / 1', ...(replaced && durationMs > 0 ? fade('hm-moment-fade-in') : {}) }}
      >
        <MomentCard moment={moment} onDismiss={onDismiss} />
      </div>
    </div>
  );
}

const fadeKeyframes =
  '@keyframes hm-moment-fade-in { from { opacity: 0; } to { opacity: 1; } } ' +
  '@keyframes hm-moment-fade-out { from { opacity: 1; } to { opacity: 0; } }';

function MomentsPresenterView({ memberId, children, enabled, childHasOwnSignIn }: MomentsPresenterProps) {
  const container = useContainer();
  // One model serves the view for as long as it is mounted. It starts disabled, and the effect
  // below passes the real value after the commit.
  const [model] = useState(
    () =>
      new MomentsPresenterModel(container, clockFacility.get(), {
        memberId,
        enabled: false,
        childHasOwnSignIn: childHasOwnSignIn ?? null,
      }),
  );
  useWatch(model);

  // Without a dependency list this runs after every render. As the view also renders when the
  // model notifies, update must not notify each time for unchanged values, or the two would loop.
  useEffect(() => {
    model.update({ memberId, enabled, childHasOwnSignIn: childHasOwnSignIn ?? null });
  });

  useEffect(() => {
    const stop = appLifecycleFacility.get().addListener((state) => model.onLifecycle(state));
    // The listener goes first, so no lifecycle change can reach a disposed model.
    return () => {
      stop();
      model.dispose();
    };
  }, [model]);

  const slot = model.shown;
  const dismiss = () => {
    if (slot) model.dismiss(slot);
  };
  // The wrapper adds no box to the layout, but gives the modal scope one earlier sibling through
  // which all the children become inert.
  return (
    <>
      <div style={{ display: 'contents' }}>{children}</div>
      {slot &&
        (isFullScreenSlot(slot) ? (
          <FullScreenLayer slot={slot} onDismiss={dismiss} />
        ) : (
          <>
            <style>{fadeKeyframes}</style>
            <CardLayer slot={slot} onDismiss={dismiss} />
          </>
        ))}
    </>
  );
}

/** Shows a member's moments over a child's screen, one slot at a time, each once. */
export const MomentsPresenter = Object.assign(MomentsPresenterView, { slotsFor });
