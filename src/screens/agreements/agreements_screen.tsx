/*
 * Shows the agreements that still need consent and sends the acceptance of exactly the listed ones
 * to the service. The answer either reports success to the parent, replaces the list with what is
 * still required, or hands over to the grown-up step. The list can therefore change from two
 * sides, the parent's props and the service's answer, and local state merges them. While a request
 * runs the agree button is disabled, and a failure leaves the list in place for another try.
 */
import { useState } from 'react';
import { EnvironmentConfig } from '../../config/environment_config';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import { cssColor } from '../../design_system/tokens/hm_colors';
import type { AgreementDocument } from '../../services/agreements_gate';
import type { AgreementsService } from '../../services/agreements_service';
import { useStillShown } from '../auth/use_still_shown';
import { AgreementLinkRow } from './agreement_link_row';
import { AgreementsCardPage } from './agreements_card_page';

export const agreementsTexts = {
  updated: 'These were just updated. Please review them again.',
  failed: "We couldn't save that just now. Please try again.",
} as const;

export interface AgreementsScreenProps {
  documents: readonly AgreementDocument[];
  service: Pick<AgreementsService, 'accept'>;
  onAccepted: () => void;
  onAskGrownUp: () => void;
  onSignOut: () => void;
  openLink: (link: string) => unknown;
}

/**
 * Compares by position, so the same documents in another order count as different.
 */
const sameDocuments = (a: readonly AgreementDocument[], b: readonly AgreementDocument[]) =>
  a.length === b.length && a.every((d, i) => b[i] !== undefined && d.equals(b[i]));

/** Lists the documents to accept and sends the consent. */
export function AgreementsScreen(props: AgreementsScreenProps) {
  const { service, onAccepted, onAskGrownUp, onSignOut, openLink } = props;
  const theme = useHMTheme();
  const stillShown = useStillShown();
  // The last list received from the parent, kept apart from the shown list, which a service answer
  // may have replaced.
  const [given, setGiven] = useState(props.documents);
  const [documents, setDocuments] = useState(props.documents);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // New documents from the gate replace the shown ones.
  if (given !== props.documents) {
    // Setting state during render makes React render again at once; recording the new prop here
    // makes the condition false next time and so prevents an endless loop.
    setGiven(props.documents);
    // A new array with equal content leaves the shown list alone. If an answer has narrowed A and
    // B to B, a parent render passing a fresh A and B does not bring A back.
    if (!sameDocuments(given, props.documents)) setDocuments(props.documents);
  }

  const accept = async () => {
    // Ignores a second call while a request is pending, in addition to the button being disabled.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const outcome = await service.accept([...documents]);
      // The answer may arrive after the screen has gone; then neither state nor the parent's
      // callbacks are touched.
      if (!stillShown()) return;
      setBusy(false);
      switch (outcome.kind) {
        case 'accepted':
          onAccepted();
          break;
        case 'stillRequired':
          // Shows what the service still wants, so the next tap accepts this list and not the old
          // one.
          setDocuments(outcome.documents);
          // The notice appears just for a version mismatch; any other remaining requirement clears
          // an earlier one.
          setNotice(outcome.versionMismatch ? agreementsTexts.updated : null);
          break;
        case 'askGrownUp':
          onAskGrownUp();
          break;
      }
    } catch (e) {
      console.log(`[agreements] accept failed: ${String(e)}`);
      if (!stillShown()) return;
      // Releases the button so the consent can be sent again.
      setBusy(false);
      setError(agreementsTexts.failed);
    }
  };

  const body = { ...textCss(theme.textTheme.bodyMedium), margin: 0, overflowWrap: 'anywhere' } as const;
  return (
    <AgreementsCardPage testId="agreements_screen">
      <h1 style={{ ...textCss(theme.textTheme.headlineSmall), margin: 0 }}>Before you continue</h1>
      <p style={body}>Please read and accept to keep using Pemberlin.</p>
      {notice !== null && (
        <p
          role="status"
          style={{ ...body, fontWeight: 700, display: 'flex', gap: 8, alignItems: 'flex-start' }}
        >
          <HMIcon name="info" size={20} color={theme.colorScheme.primary} />
          <span>{notice}</span>
        </p>
      )}
      <div style={{ display: 'grid', gap: 4 }}>
        {documents.map((d) => (
          <AgreementLinkRow
            key={d.key}
            label={d.title}
            icon="description"
            testId={`agreement-link-${d.key}`}
            onTap={() => void openLink(d.effectiveUrl)}
          />
        ))}
      </div>
      {error !== null && (
        <p role="alert" style={{ ...body, color: cssColor(theme.colorScheme.error) }}>
          {error}
        </p>
      )}
      <HMButton
        label="I agree"
        variant="primary"
        size="large"
        loading={busy}
        onPressed={busy ? null : () => void accept()}
      />
      <p style={body}>
        Declining doesn&apos;t change your rights over your child&apos;s information. See the Privacy Policy.
      </p>
      <AgreementLinkRow
        label="Privacy Policy"
        icon="privacy_tip"
        testId="agreement-link-privacy"
        onTap={() => void openLink(EnvironmentConfig.privacyPolicyUrl)}
      />
      <div style={{ justifySelf: 'center' }}>
        <HMButton label="Sign out" variant="text" size="medium" onPressed={onSignOut} />
      </div>
    </AgreementsCardPage>
  );
}
