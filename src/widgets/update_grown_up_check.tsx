import { GrownUpGate, type GrownUpGateProps } from './grown_up_gate';
import { ModalMomentScope } from './motivation/modal_moment_scope';

/** The grown-up check over the update prompt or block page, holding the keyboard focus while it shows. */
export function UpdateGrownUpCheck(props: GrownUpGateProps) {
  return (
    <ModalMomentScope>
      <GrownUpGate {...props} />
    </ModalMomentScope>
  );
}
