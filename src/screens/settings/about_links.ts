import { EnvironmentConfig } from '../../config/environment_config';
import type { ExternalLinkOpener } from '../../platform/external_link_opener';
import { AuthStatus, type AuthProvider } from '../../providers/auth_provider';
import { guideUrl } from '../../services/guide_catalog';

export const appVersionLine = 'Version 4.15.9 (61)';

/** The outside addresses of the about page. */
export const aboutAddresses = {
  userGuide: () => guideUrl('user-guide'),
  privacyPolicy: () => `${EnvironmentConfig.policyPagesBaseUrl}privacy-policy.html`,
  childData: () => `${EnvironmentConfig.policyPagesBaseUrl}parent-data-safety.html`,
  reportIssue: () => `mailto:${EnvironmentConfig.supportEmail}?subject=Pemberlin%20Bug%20Report`,
} as const;

/** Outside links wait for a grown-up unless a grown-up's or a teacher's account is signed in. */
export function linksNeedAGrownUp(auth: AuthProvider | null): boolean {
  if (!auth) return true;
  if (auth.isStudentSession) return true;
  if (auth.status === AuthStatus.authenticated && (auth.user ?? auth.student) !== undefined) return false;
  return true;
}

export interface OutsideLinkContext {
  readonly needsGrownUp: boolean;
  readonly askAGrownUp: () => Promise<boolean>;
  /** Whether the page is still on show after the check. */
  readonly stillShown: () => boolean;
  readonly opener: ExternalLinkOpener;
}

/** Opens an outside address after the grown-up check; answers whether it opened. Never fails. */
export async function launchOutsideUrl(url: string, context: OutsideLinkContext): Promise<boolean> {
  try {
    if (context.needsGrownUp && !(await context.askAGrownUp())) return false;
    if (!context.stillShown()) return false;
    if (!(await context.opener.canOpenUrl(url))) return false;
    return await context.opener.open(url);
  } catch (error) {
    console.debug(`[about] could not open ${url}: ${String(error)}`);
    return false;
  }
}
