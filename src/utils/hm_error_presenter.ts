import { HttpTransportError } from '../platform/http_transport_error';
import { ApiException } from '../services/api_exception';

export enum HMErrorKind {
  offline = 'offline',
  timeout = 'timeout',
  signedOut = 'signedOut',
  notAllowed = 'notAllowed',
  notFound = 'notFound',
  server = 'server',
  unknown = 'unknown',
}

export enum HMAudience {
  adult = 'adult',
  child = 'child',
}

export interface HandleOptions {
  audience?: HMAudience;
  /** Label of the log line; the action phrase when absent. */
  logContext?: string;
  /** The action was kept on the device to be sent later; only then does the offline text promise that. */
  savedLocally?: boolean;
}

const fragmentRules: readonly (readonly [readonly string[], HMErrorKind])[] = [
  [
    [
      'socketexception',
      'failed host lookup',
      'network is unreachable',
      'connection refused',
      // The backend client's own texts for a lost network.
      'no internet connection',
      'network error',
    ],
    HMErrorKind.offline,
  ],
  [['timeout', 'timed out'], HMErrorKind.timeout],
  [['401', 'unauthorized'], HMErrorKind.signedOut],
  [['403', 'forbidden'], HMErrorKind.notAllowed],
  [['404', 'not found'], HMErrorKind.notFound],
  [['500', '502', '503', 'server error'], HMErrorKind.server],
];

const unsayableFragments = [
  'exception',
  'stack trace',
  'errno',
  'traceback',
  'http://',
  'https://',
  'null check operator',
  '#0 ',
];

const sayableStatuses = new Set([400, 409, 422]);

const offlineSavedAdult =
  'No connection right now. Your work is saved locally and will sync when you are back online.';
const offlineAdult = 'No connection right now. Check your connection and try again.';

const fixedSentences: Record<
  Exclude<HMErrorKind, HMErrorKind.unknown | HMErrorKind.offline>,
  [string, string]
> = {
  [HMErrorKind.timeout]: [
    'The server took too long to answer. Try again in a moment.',
    'That took too long. Have another go in a moment.',
  ],
  [HMErrorKind.signedOut]: [
    'Your session has expired. Sign in again to continue.',
    'You have been signed out. Ask a grown-up to help you sign in again.',
  ],
  [HMErrorKind.notAllowed]: [
    'You do not have permission to do that.',
    'That is not something you can change from here.',
  ],
  [HMErrorKind.notFound]: [
    'That could not be found. It may have been removed.',
    "We couldn't find that. Try going back and opening it again.",
  ],
  [HMErrorKind.server]: [
    'Something went wrong on our end. Please try again shortly.',
    "Something went wrong on our side \u2014 it wasn't you. Try again soon.",
  ],
};

/** Turns any failure into one short sentence for a grown-up or a child, and logs it. */
export class HMErrorPresenter {
  static handle(error: unknown, action: string, options: HandleOptions = {}): string {
    HMErrorPresenter.logRaw(error, options.logContext ?? action);
    return HMErrorPresenter.describe(
      error,
      action,
      options.audience ?? HMAudience.adult,
      options.savedLocally,
    );
  }

  static describe(error: unknown, action: string, audience: HMAudience, savedLocally = false): string {
    const sayable = HMErrorPresenter.sayableServerMessage(error, audience);
    if (sayable !== null) return sayable;
    const kind = HMErrorPresenter.classify(error);
    const child = audience === HMAudience.child;
    switch (kind) {
      case HMErrorKind.offline:
        if (child)
          return "We can't reach the internet right now. Nothing is lost \u2014 try again in a minute.";
        return savedLocally ? offlineSavedAdult : offlineAdult;
      case HMErrorKind.unknown:
        return child
          ? `We couldn't ${action} just then. It wasn't your fault \u2014 try again.`
          : `Could not ${action}. Please try again.`;
      default: {
        const [adult, forChild] = fixedSentences[kind];
        return child ? forChild : adult;
      }
    }
  }

  /**
   * A request the backend refused for good, as one sentence that offers no retry: the backend's own
   * message where it is fit to show, else that it was turned down. Logs it like `handle`.
   */
  static handleRefusal(error: unknown, action: string, options: HandleOptions = {}): string {
    HMErrorPresenter.logRaw(error, options.logContext ?? action);
    const child = (options.audience ?? HMAudience.adult) === HMAudience.child;
    const said = HMErrorPresenter.sayableServerMessage(error, HMAudience.adult);
    const opening = child ? `We couldn't ${action}.` : `Could not ${action}.`;
    if (said !== null) return `${opening} ${/[.!?]$/.test(said) ? said : `${said}.`}`;
    return `${opening} ${child ? 'The studio turned it down.' : 'The server turned it down.'}`;
  }

  static classify(error: unknown): HMErrorKind {
    if (error instanceof HttpTransportError) {
      if (error.kind === 'socket') return HMErrorKind.offline;
      if (error.kind === 'timeout') return HMErrorKind.timeout;
    }
    if (error instanceof Error && error.name === 'TimeoutError') return HMErrorKind.timeout;
    const text = textOf(error).toLowerCase();
    for (const [fragments, kind] of fragmentRules) {
      if (fragments.some((f) => text.includes(f))) return kind;
    }
    return HMErrorKind.unknown;
  }

  /** The backend's own message when a grown-up may read it unchanged, else null. */
  static sayableServerMessage(error: unknown, audience: HMAudience): string | null {
    if (audience !== HMAudience.adult) return null;
    if (!(error instanceof ApiException)) return null;
    if (error.statusCode === undefined || !sayableStatuses.has(error.statusCode)) return null;
    const message = error.message.trim();
    if (message.length < 1 || message.length > 200) return null;
    const lower = message.toLowerCase();
    if (unsayableFragments.some((f) => lower.includes(f))) return null;
    return message;
  }

  static logRaw(error: unknown, context: string): void {
    console.debug(`[HM] ${context} failed: ${textOf(error)}`);
  }
}

/** The error's text form; never throws. */
function textOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value may arrive here
    return String(error);
  } catch {
    return '';
  }
}
