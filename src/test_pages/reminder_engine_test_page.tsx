/*
 * Turns practice reminders on for one member and shows what ended up scheduled. The click puts the
 * member into the reminder service's roster, enables the practice kind, and then reads the pending
 * notifications back from the platform facility. The page therefore shows both the planner's count
 * and the notifications themselves.
 */
import { useState } from 'react';
import { BrowserLocalNotifications } from '../platform/local_notifications_browser';
import { localNotificationsFacility } from '../platform/local_notifications_facility';
import { useContainer } from '../providers/provider_hooks';
import { ReminderService } from '../services/reminder_service';

/** The reminder planner driven by a button, for browser tests, with what the browser build scheduled. */
export default function ReminderEngineTestPage() {
  const container = useContainer();
  const [reminders] = useState(() => container.read(ReminderService));
  const params = new URLSearchParams(window.location.search);
  const memberId = params.get('member') ?? 'm1';
  const name = params.get('name') ?? 'Mia';
  const [result, setResult] = useState('');
  const [listed, setListed] = useState('[]');

  const list = () => {
    const notifications = localNotificationsFacility.get();
    // Only the browser implementation is asked for its pending notifications; with any other one
    // the list stays empty.
    const pending = notifications instanceof BrowserLocalNotifications ? notifications.pending() : [];
    setListed(
      JSON.stringify(
        pending.map((n) => ({ id: n.id, at: n.at.toISOString(), title: n.title, body: n.body })),
      ),
    );
  };

  const turnOn = () => {
    setResult('working');
    void (async () => {
      // The roster comes first, so the service knows the member and the name before reminders are
      // switched on for that member.
      await reminders.updateRoster([{ memberId, firstName: name, gamificationEnabled: true }]);
      await reminders.setEnabled(memberId, 'practice', true, 'u-test');
      // The list is filled in before the result changes, so a test that waits for "planned" finds
      // the notifications already there.
      list();
      setResult(`planned ${reminders.planned.length}`);
    })().catch((e: unknown) => setResult(`failed: ${String(e)}`));
  };

  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 390 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Reminder engine</h1>
      <button onClick={turnOn}>Turn practice reminders on</button>
      <p data-testid="result">{result}</p>
      <pre data-testid="notifications" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {listed}
      </pre>
    </main>
  );
}
