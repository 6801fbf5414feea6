/*
 * Decides which home a child gets and passes the route's arguments on to it. A flag from the
 * caller settles the choice at once; otherwise the profile is fetched after the first render while
 * a waiting view shows.
 */
import { useEffect, useRef, useState } from 'react';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { GamificationService } from '../../services/gamification_service';
import { HubMapScreen } from '../adventure/hub_map_screen';
import { PracticeHomeScreen } from './practice_home_screen';

/** A type (not an interface), so that route arguments can stand for it. */
export type StudentHomeRouteProps = {
  memberId: string;
  memberName?: string;
  gatePrologue: boolean;
  /**
   * Undefined means unknown and leads to a profile read; false is an answer and does not.
   */
  gamificationEnabled?: boolean;
  childHasOwnSignIn?: boolean;
};

/** A child's home: the adventure map when the adventure is on, else the practice home. */
export function StudentHomeRoute(props: StudentHomeRouteProps) {
  const { memberId, memberName, gatePrologue, childHasOwnSignIn } = props;
  const auth = useRead(AuthProvider);
  const gamification = useRead(GamificationService);
  // Decided once per page: later argument changes do not ask again.
  const [adventureOn, setAdventureOn] = useState<boolean | null>(props.gamificationEnabled ?? null);
  // Starts out true when the caller gave the flag, so the effect then sends no request.
  const asked = useRef(adventureOn !== null);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    let shown = true;
    // A failed read counts as on, so the child reaches the map instead of staying on the waiting
    // view.
    gamification.getProfile(memberId).then(
      (profile) => shown && setAdventureOn(profile.gamificationEnabled),
      () => shown && setAdventureOn(true),
    );
    return () => {
      shown = false;
    };
  }, [gamification, memberId]);

  // Null means undecided and must be tested apart from false, which selects the practice home.
  if (adventureOn === null) {
    return (
      <HMWorldBackground ageTrack="adventurer">
        <div style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HMLoadingState message="Getting ready…" variant="musical" size={48} />
        </div>
      </HMWorldBackground>
    );
  }
  if (adventureOn) {
    return (
      <HubMapScreen
        memberId={memberId}
        {...(memberName === undefined ? {} : { memberName })}
        gatePrologue={gatePrologue}
        {...(childHasOwnSignIn === undefined ? {} : { childHasOwnSignIn })}
      />
    );
  }
  // The name falls back from the route's argument to the signed-in student's, then to an empty
  // string.
  return (
    <PracticeHomeScreen
      memberId={memberId}
      memberName={memberName ?? auth.student?.name ?? ''}
      {...(childHasOwnSignIn === undefined ? {} : { childHasOwnSignIn })}
    />
  );
}
