/*
 * Checks how a failure becomes one sentence for a grown-up or a child. A server message that is
 * fit to show wins for a grown-up; otherwise the error is classed, and the class and the audience
 * pick the sentence. The groups follow that path: the filter on server messages, the classing, the
 * wording, and last the handle call, which also writes a log line.
 */
import { HttpTransportError } from '../platform/http_transport_error';
import { ApiException } from '../services/api_exception';
import { HMAudience, HMErrorKind, HMErrorPresenter } from './hm_error_presenter';

const { adult, child } = HMAudience;

describe('HMErrorPresenter.describe with server messages', () => {
  it('shows a grown-up a trimmed 422 message and a child the friendly sentence', () => {
    const error = new ApiException('  Too long  ', 422);
    expect(HMErrorPresenter.describe(error, 'save that goal', adult)).toBe('Too long');
    // Server messages are withheld from a child whatever they say. This one matches no fragment
    // rule, so it is classed as unknown and gets the sentence built from the action phrase.
    expect(HMErrorPresenter.describe(error, 'save that goal', child)).toBe(
      "We couldn't save that goal just then. It wasn't your fault \u2014 try again.",
    );
  });

  // Apart from the last row, the statuses here are ones whose messages may be shown, so the text
  // alone causes the refusal. The last row has harmless text and is refused for its status, 429.
  it.each([
    ['traceback in any case', 'Internal TraceBack follows', 409],
    ['a web address', 'See https://example.org/help', 409],
    ['a plain web address', 'See http://example.org', 400],
    ['an exception name', 'ValueException raised', 422],
    ['a stack frame', '#0 main.dart', 422],
    ['an empty message', '', 400],
    ['a blank message', '   ', 400],
    ['201 characters', 'x'.repeat(201), 400],
    ['another status', 'Try later', 429],
  ])('does not show a message with %s', (_label, message, status) => {
    const error = new ApiException(message, status);
    expect(HMErrorPresenter.sayableServerMessage(error, adult)).toBeNull();
  });

  // The upper limit is inclusive: 200 characters pass, while the 201 in the table above do not.
  it('shows a message of exactly 200 characters', () => {
    const message = 'y'.repeat(200);
    expect(HMErrorPresenter.describe(new ApiException(message, 400), 'load that', adult)).toBe(message);
  });

  it('never shows a server message from a status-less exception', () => {
    expect(HMErrorPresenter.sayableServerMessage(new ApiException('Plain words'), adult)).toBeNull();
  });
});

describe('HMErrorPresenter.classify', () => {
  // A status is recognised by its digits in the error's text form, such as "ApiException(401):
  // Nope", not read from the field. Rules are tried in order and the first match wins, so
  // "upstream timeout" with 401 is a time-out, because that rule stands before the one for 401.
  // 504 appears in no rule, so with the text "Gateway" it ends as unknown.
  it.each<[string, unknown, HMErrorKind]>([
    ['a socket failure', new HttpTransportError('socket', 'refused'), HMErrorKind.offline],
    ['a transport time-out', new HttpTransportError('timeout', 'slow'), HMErrorKind.timeout],
    ['a run-time time-out', Object.assign(new Error('slow'), { name: 'TimeoutError' }), HMErrorKind.timeout],
    ['a 403', new ApiException('Forbidden', 403), HMErrorKind.notAllowed],
    ['a 500', new ApiException('Server error', 500), HMErrorKind.server],
    ['a 504 without fragments', new ApiException('Gateway', 504), HMErrorKind.unknown],
    ['a 401', new ApiException('Nope', 401), HMErrorKind.signedOut],
    ['a 404', new ApiException('Gone', 404), HMErrorKind.notFound],
    ['time-out text before status', new ApiException('upstream timeout', 401), HMErrorKind.timeout],
    [
      'the client’s time-out text',
      new ApiException('Request timed out. Please check your connection and try again.'),
      HMErrorKind.timeout,
    ],
    [
      'the client’s no-internet text',
      new ApiException('No internet connection. Please check your network.'),
      HMErrorKind.offline,
    ],
    ['the client’s network text', new ApiException('Network error. Please try again.'), HMErrorKind.offline],
    ['a plain text', 'failed host lookup: api', HMErrorKind.offline],
    ['none', null, HMErrorKind.unknown],
    ['undefined', undefined, HMErrorKind.unknown],
  ])('classes %s', (_label, error, kind) => {
    expect(HMErrorPresenter.classify(error)).toBe(kind);
  });

  it('never throws for a value without a text form', () => {
    // An object without a prototype has no toString, so String() throws on it. The presenter
    // catches that and uses an empty text, which matches no rule.
    const weird = Object.create(null) as object;
    expect(HMErrorPresenter.classify(weird)).toBe(HMErrorKind.unknown);
    expect(HMErrorPresenter.handle(weird, 'load that')).toBe('Could not load that. Please try again.');
  });
});

describe('HMErrorPresenter sentences', () => {
  // Only the 504 row shows the action phrase, since unknown failures build their sentence from it;
  // the other classes here have fixed sentences. The message "x" with 403 or 401 is not shown
  // because those statuses are not among the sayable ones.
  it.each<[unknown, HMAudience, string]>([
    [new ApiException('x', 403), adult, 'You do not have permission to do that.'],
    [
      new ApiException('Server error', 500),
      adult,
      'Something went wrong on our end. Please try again shortly.',
    ],
    [
      new ApiException('Server error', 500),
      child,
      "Something went wrong on our side \u2014 it wasn't you. Try again soon.",
    ],
    [new ApiException('Gateway', 504), adult, 'Could not start your practice. Please try again.'],
    [
      new ApiException('No internet connection. Please check your network.'),
      child,
      "We can't reach the internet right now. Nothing is lost \u2014 try again in a minute.",
    ],
    [
      new ApiException('x', 401),
      child,
      'You have been signed out. Ask a grown-up to help you sign in again.',
    ],
  ])('words %s for %s', (error, audience, sentence) => {
    expect(HMErrorPresenter.describe(error, 'start your practice', audience)).toBe(sentence);
  });

  it('promises local saving to a grown-up only when the action was kept on the device', () => {
    // Without a status the message cannot be shown as it is, so the offline wording is reached.
    const offline = new ApiException('No internet connection. Please check your network.');
    // With savedLocally left out the promise must be absent, or a grown-up would believe an unsent
    // change was kept.
    const notKept = HMErrorPresenter.handle(offline, 'save that setting');
    const kept = HMErrorPresenter.handle(offline, 'save your practice', { savedLocally: true });
    expect(notKept).not.toMatch(/saved locally/);
    expect(notKept).toMatch(/^No connection right now\./);
    expect(kept).toBe(
      'No connection right now. Your work is saved locally and will sync when you are back online.',
    );
  });
});

describe('HMErrorPresenter.handle', () => {
  it('logs the action phrase when no context is given', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = new ApiException('Nope', 409);
    HMErrorPresenter.handle(error, 'save that goal');
    // The log carries the error's full text form with its status, although the grown-up's sentence
    // for this 409 would be just "Nope".
    expect(log).toHaveBeenCalledWith('[HM] save that goal failed: ApiException(409): Nope');
  });

  it('logs the context and words the sentence for the audience', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // logContext replaces the action phrase in the log line only; the sentence is still built from
    // "start your practice".
    const sentence = HMErrorPresenter.handle(new Error('boom'), 'start your practice', {
      audience: child,
      logContext: 'practice.start',
    });
    expect(log).toHaveBeenCalledWith('[HM] practice.start failed: Error: boom');
    expect(sentence).toBe(
      "We couldn't start your practice just then. It wasn't your fault \u2014 try again.",
    );
  });
});
