import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MemberMotivationSummary } from '../../models/member_motivation_summary';
import { useContainer } from '../../providers/provider_hooks';
import { MotivationService } from '../../services/motivation_service';

export interface MotivationSummaryBuilderProps {
  memberId: string;
  /** Given the member's summary, or none while nothing is loaded for the member. */
  builder: (summary: MemberMotivationSummary | null) => ReactNode;
  /** A new object (by identity) reloads the summary while the old one stays shown. */
  refreshToken?: unknown;
}

interface Loaded {
  memberId: string;
  summary: MemberMotivationSummary;
  /** Which load brought it; an older answer never replaces a newer one. */
  load: number;
}

/** Loads a member's motivation summary and hands it to its builder; a failed load keeps what it had. */
export function MotivationSummaryBuilder({ memberId, builder, refreshToken }: MotivationSummaryBuilderProps) {
  const container = useContainer();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shownFor, setShownFor] = useState(memberId);
  const shown = useRef({ live: true, memberId, loads: 0 });

  // Another member: forget the summary at once.
  if (shownFor !== memberId) {
    setShownFor(memberId);
    setLoaded(null);
  }

  useEffect(() => {
    const view = shown.current;
    view.live = true;
    return () => {
      view.live = false;
    };
  }, []);

  useEffect(() => {
    shown.current.memberId = memberId;
  }, [memberId]);

  useEffect(() => {
    const view = shown.current;
    const load = ++view.loads;
    void (async () => {
      try {
        const summary = await container.read(MotivationService).getMemberSummary(memberId);
        if (!view.live || view.memberId !== memberId) return;
        setLoaded((before) =>
          before && before.memberId === memberId && before.load > load ? before : { memberId, summary, load },
        );
      } catch {
        console.debug('[motivation] summary hidden: load failed');
      }
    })();
  }, [container, memberId, refreshToken]);

  return <>{builder(loaded?.memberId === memberId ? loaded.summary : null)}</>;
}
