/*
 * Creates one GamificationMenuModel on the first render and hands the same instance back on later
 * ones, with useShownModel tying it to the page's visibility.
 */
import { useState } from 'react';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { HMAudience } from '../../utils/hm_error_presenter';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { GamificationMenuModel } from './gamification_menu_model';

/** The family's members, then their story states, loaded while the page is shown. */
export function useGamificationMenuModel(): GamificationMenuModel {
  const family = useRead(FamilyMemberService);
  const adventure = useRead(AdventureProvider);
  const auth = useRead(AuthProvider);
  // The audience is passed as a function, so the session is asked whenever the model calls it, not
  // fixed when the model is built.
  const [model] = useState(
    () =>
      new GamificationMenuModel(family, adventure, () =>
        auth.isStudentSession ? HMAudience.child : HMAudience.adult,
      ),
  );
  useShownModel(model);
  return model;
}
