import { useEffect, useState } from 'react';
import type { StudioMotivation } from '../../models/studio_motivation';
import { useContainer } from '../../providers/provider_hooks';
import { MotivationService } from '../../services/motivation_service';
import { GoalMeterCard } from './goal_meter_card';
import { GoalShareVoice } from './goal_meter_copy';
import { StudioWeekCard } from './studio_week_card';

/**
 * The studio's goal and last week on the family home, loaded once per card. It takes no room while
 * nothing is loaded, after a failed load, or when the studio has neither.
 */
export function ParentStudioCard() {
  const container = useContainer();
  const [studio, setStudio] = useState<StudioMotivation | null>(null);

  useEffect(() => {
    const card = { live: true };
    void (async () => {
      try {
        const loaded = await container.read(MotivationService).getStudio();
        if (card.live) setStudio(loaded);
      } catch {
        console.debug('[motivation] studio card hidden: load failed');
      }
    })();
    return () => {
      card.live = false;
    };
  }, [container]);

  const goal = studio?.goalMeter ?? null;
  const week = studio?.studioWeek ?? null;
  if (!studio || (!goal && !week)) return null;
  const share = studio.familyShare;
  return (
    <div
      data-key="parent_studio_card"
      style={{ padding: '24px 16px 0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {goal && (
        <GoalMeterCard meter={goal} minutes={share?.goalMinutes ?? null} voice={GoalShareVoice.family} />
      )}
      {week && (
        <StudioWeekCard
          week={week}
          familyMinutes={share?.weekMinutes ?? null}
          studioName={studio.studioName}
        />
      )}
    </div>
  );
}
