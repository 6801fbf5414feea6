/*
 * Connects the session and the schedule service to the screen through one load model. The model
 * picks the request and holds the result; the screen gets plain values and a retry callback.
 */
import { useState } from 'react';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { ScheduleService } from '../../services/schedule_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { ScheduleRouteModel, scheduleTitle } from './schedule_route_model';
import { ScheduleScreen } from './schedule_screen';

/** The page of "/schedule": loads the booked lessons and hands them to `ScheduleScreen`. */
export function ScheduleRoute() {
  const service = useRead(ScheduleService);
  const auth = useWatch(AuthProvider);
  // The state initializer runs once per mount, so later renders keep the same model and its loaded
  // slots.
  const [model] = useState(() => new ScheduleRouteModel(service, auth));
  useShownModel(model);
  return (
    <ScheduleScreen
      slots={model.slots}
      title={scheduleTitle(auth)}
      loading={model.loading}
      error={model.error}
      onRetry={() => void model.load()}
    />
  );
}
