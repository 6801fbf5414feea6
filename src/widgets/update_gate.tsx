import { useEffect, useState, type ReactNode } from 'react';
import { EnvironmentConfig } from '../config/environment_config';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import type { ExternalLinkOpener } from '../platform/external_link_opener';
import { externalLinkOpenerFacility } from '../platform/external_link_opener_facility';
import { lazyPage } from '../navigation/lazy_page';
import { useSelect } from '../providers/provider_hooks';
import type { AppUpdateController } from '../services/app_update_controller';
import type { GrownUpGateProps } from './grown_up_gate';
import type { UpdatePromptProps } from './update_prompt';
import type { UpdateRequiredScreenProps } from './update_required_screen';
import { useHoldBackButton } from './use_hold_back_button';

export interface UpdateGateProps {
  /** None yet: nothing is checked, and the app shows as it is. */
  controller: AppUpdateController | null;
  /** On while a child's own sign-in or nobody is signed in: links out first ask a grown-up. */
  linkGuard: boolean;
  children: ReactNode;
  /** The newest app package; none offers no "Update" button. Default: the build setting. */
  downloadUrl?: string | null;
  lifecycle?: AppLifecycle;
  opener?: ExternalLinkOpener;
}

const layer = { position: 'fixed', inset: 0, zIndex: 2000 } as const;

// Shown rarely: fetched when first shown.
const updateRequiredPage = lazyPage(
  () => import('./update_required_screen'),
  'UpdateRequiredScreen',
  (props: UpdateRequiredScreenProps) => props,
);
const updatePromptPage = lazyPage(
  () => import('./update_prompt'),
  'UpdatePrompt',
  (props: UpdatePromptProps) => props,
);
const grownUpGatePage = lazyPage(
  () => import('./update_grown_up_check'),
  'UpdateGrownUpCheck',
  (props: GrownUpGateProps) => props,
);

/** Fetches the gate's pages now (for views that must show them at once). */
export function prefetchUpdateGatePages(): Promise<void> {
  return Promise.all([
    updateRequiredPage.prefetch(),
    updatePromptPage.prefetch(),
    grownUpGatePage.prefetch(),
  ]).then(() => undefined);
}

/** Checks the app's build at start and on every return to the foreground; prompts or blocks over the app. */
export function UpdateGate(props: UpdateGateProps) {
  const { controller, linkGuard, children } = props;
  const downloadUrl = props.downloadUrl === undefined ? EnvironmentConfig.appDownloadUrl : props.downloadUrl;
  const lifecycle = props.lifecycle ?? appLifecycleFacility.get();
  const opener = props.opener ?? externalLinkOpenerFacility.get();
  const decision = useSelect(controller, (c) => c.decision) ?? 'none';
  const [pending, setPending] = useState<string | null>(null);

  useEffect(() => {
    if (!controller) return;
    void controller.check();
    return lifecycle.addListener((state) => {
      if (state === 'foreground') void controller.check();
    });
  }, [controller, lifecycle]);

  if (decision === 'none' && pending !== null) setPending(null);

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

  const gated = decision !== 'none';
  const checking = gated && pending !== null;
  const update = downloadUrl ? () => open(downloadUrl) : null;
  // Back leaves the grown-up check; otherwise it reaches no page under the prompt or the block page.
  useHoldBackButton(gated, checking ? () => setPending(null) : undefined);
  return (
    <>
      <div data-testid="update_gate_app" inert={gated} aria-hidden={gated || undefined}>
        {children}
      </div>
      {decision === 'block' && (
        <div style={layer} inert={checking}>
          {updateRequiredPage.render({ onUpdate: update, openLink: open })}
        </div>
      )}
      {decision === 'prompt' && (
        <div
          style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          inert={checking}
        >
          <div
            data-testid="update_prompt_barrier"
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
          />
          {updatePromptPage.render({ onNotNow: () => controller?.notNow(), onUpdate: update })}
        </div>
      )}
      {checking && (
        <div style={{ ...layer, zIndex: 2001 }}>
          {grownUpGatePage.render({ onPassed: grownUpPassed, onCancelled: () => setPending(null) })}
        </div>
      )}
    </>
  );
}
