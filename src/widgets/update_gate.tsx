import { useEffect, useState, type ReactNode } from 'react';
import { EnvironmentConfig } from '../config/environment_config';
import { HMButton } from '../design_system/components/hm_button';
import { HMDialog } from '../design_system/components/hm_dialog';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import type { ExternalLinkOpener } from '../platform/external_link_opener';
import { externalLinkOpenerFacility } from '../platform/external_link_opener_facility';
import { useSelect } from '../providers/provider_hooks';
import { UpdateDecision, type AppUpdateController } from '../services/app_update_controller';
import { GrownUpGate } from './grown_up_gate';
import { ModalMomentScope } from './motivation/modal_moment_scope';
import { UpdateRequiredScreen } from './update_required_screen';
import { useHoldBackButton } from './use_hold_back_button';

export interface UpdateGateProps {
  controller: AppUpdateController;
  /** On while a child's own sign-in or nobody is signed in: links out first ask a grown-up. */
  linkGuard: boolean;
  children: ReactNode;
  /** The newest app package; none offers no "Update" button. Default: the build setting. */
  downloadUrl?: string | null;
  lifecycle?: AppLifecycle;
  opener?: ExternalLinkOpener;
}

const layer = { position: 'fixed', inset: 0, zIndex: 2000 } as const;

/** Checks the app's build at start and on every return to the foreground; prompts or blocks over the app. */
export function UpdateGate(props: UpdateGateProps) {
  const { controller, linkGuard, children } = props;
  const downloadUrl = props.downloadUrl === undefined ? EnvironmentConfig.appDownloadUrl : props.downloadUrl;
  const lifecycle = props.lifecycle ?? appLifecycleFacility.get();
  const opener = props.opener ?? externalLinkOpenerFacility.get();
  const decision = useSelect(controller, (c) => c.decision);
  const [pending, setPending] = useState<string | null>(null);

  useEffect(() => {
    void controller.check();
    return lifecycle.addListener((state) => {
      if (state === 'foreground') void controller.check();
    });
  }, [controller, lifecycle]);

  if (decision === UpdateDecision.none && pending !== null) setPending(null);

  const openExternally = async (link: string): Promise<boolean> => {
    try {
      return await opener.open(link);
    } catch (error) {
      console.log(`[update] could not open ${link}: ${String(error)}`);
      return false;
    }
  };
  const open = (address: string) => {
    let link: string;
    try {
      link = new URL(address).href;
    } catch (error) {
      console.log(`[update] could not open ${address}: ${String(error)}`);
      return;
    }
    if (linkGuard) setPending(link);
    else void openExternally(link);
  };
  const grownUpPassed = () => {
    const link = pending;
    setPending(null);
    if (link !== null) void openExternally(link);
  };

  const gated = decision !== UpdateDecision.none;
  const checking = gated && pending !== null;
  const update = downloadUrl ? () => open(downloadUrl) : null;
  // Back leaves the grown-up check; otherwise it reaches no page under the prompt or the block page.
  useHoldBackButton(gated, checking ? () => setPending(null) : undefined);
  return (
    <>
      <div data-testid="update_gate_app" inert={gated} aria-hidden={gated || undefined}>
        {children}
      </div>
      {decision === UpdateDecision.block && (
        <div style={layer} inert={checking}>
          <UpdateRequiredScreen onUpdate={update} openLink={open} />
        </div>
      )}
      {decision === UpdateDecision.prompt && (
        <div
          style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          inert={checking}
        >
          <div
            data-testid="update_prompt_barrier"
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
          />
          <div
            data-testid="update_prompt"
            style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%' }}
          >
            <HMDialog
              title="A new version is ready"
              icon="system_update"
              actions={[
                <div key="not-now" data-testid="update_prompt_not_now">
                  <HMButton
                    label="Not now"
                    variant="text"
                    size="medium"
                    onPressed={() => controller.notNow()}
                  />
                </div>,
                ...(update
                  ? [
                      <div key="update" data-testid="update_prompt_update">
                        <HMButton label="Update" variant="primary" size="medium" onPressed={update} />
                      </div>,
                    ]
                  : []),
              ]}
            >
              Update Pemberlin to get the newest fixes and features. It only takes a minute.
            </HMDialog>
          </div>
        </div>
      )}
      {checking && (
        <div style={{ ...layer, zIndex: 2001 }}>
          <ModalMomentScope>
            <GrownUpGate onPassed={grownUpPassed} onCancelled={() => setPending(null)} />
          </ModalMomentScope>
        </div>
      )}
    </>
  );
}
