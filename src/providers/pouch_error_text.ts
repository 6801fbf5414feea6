/*
 * Turns whatever a failed pouch request threw into one sentence for the screen: an ApiException is
 * judged by its status, a 400 further by words in its message, and other errors by their string
 * form.
 */
import { ApiException } from '../services/api_exception';

function refusal400Text(message: string): string {
  const lower = message.toLowerCase();
  // The first match wins: 'already owned; insufficient' gives the coins text.
  if (lower.includes('insufficient')) return 'Not enough coins for this yet — keep practicing!';
  if (lower.includes('already owned')) return 'This is already in your pouch.';
  if (lower.includes('not owned')) return 'You need to get this from your pouch first.';
  return message;
}

/** What the child reads when a pouch request failed. */
export function pouchErrorText(e: unknown): string {
  if (e instanceof ApiException) {
    switch (e.statusCode) {
      case 400:
        return refusal400Text(e.message);
      case 404:
        return 'Item not found. Please refresh and try again.';
      case 500:
        return 'Server error. Please try again later.';
      default:
        // Also reached without a status, as with a lost connection.
        return e.message;
    }
  }
  const text = String(e);
  if (text.includes('SocketException') || text.includes('Connection refused')) {
    return 'Unable to connect to server. Please check your connection.';
  }
  return 'An unexpected error occurred. Please try again.';
}
