/**
 * One `element.animate` call, finished or cancelled by the test, paused and played by the code. As in the
 * browser, a cancelled animation given a current time is paused there and may play on.
 */
export interface RecordedAnimation {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'finished' | 'cancelled';
  /** Milliseconds into the animation, as last set by the code (0 at the start). */
  currentTime: number;
  /** Runs the animation to its end, as the browser would after its duration. */
  finish(): void;
}

export interface ElementAnimations {
  readonly all: RecordedAnimation[];
  /** The animations started on elements that match a selector or hold a match. */
  on(selector: string): RecordedAnimation[];
  restore(): void;
}

/** Gives elements a recording `animate` and `getAnimations` (jsdom has neither); `restore` undoes it. */
export function installElementAnimations(): ElementAnimations {
  const all: RecordedAnimation[] = [];
  const proto = Element.prototype as unknown as Record<string, unknown>;
  const had = { animate: proto.animate, getAnimations: proto.getAnimations };
  proto.animate = function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const handle: {
      onfinish: ((e: unknown) => void) | null;
      cancel: () => void;
      pause: () => void;
      play: () => void;
      currentTime: number;
    } = {
      onfinish: null,
      get currentTime() {
        return record.currentTime;
      },
      set currentTime(ms: number) {
        record.currentTime = ms;
        if (record.state === 'cancelled') record.state = 'paused';
      },
      cancel: () => undefined,
      pause: () => undefined,
      play: () => undefined,
    };
    const record: RecordedAnimation = {
      element: this,
      keyframes,
      options,
      state: 'running',
      currentTime: 0,
      finish() {
        if (record.state !== 'running') return;
        record.state = 'finished';
        handle.onfinish?.({});
      },
    };
    handle.cancel = () => {
      if (record.state === 'running' || record.state === 'paused') record.state = 'cancelled';
    };
    handle.pause = () => {
      if (record.state === 'running') record.state = 'paused';
    };
    handle.play = () => {
      if (record.state === 'paused') record.state = 'running';
    };
    all.push(record);
    return handle;
  };
  proto.getAnimations = function getAnimations(this: Element) {
    return all
      .filter((a) => a.element === this && (a.state === 'running' || a.state === 'paused'))
      .map((a) => ({ cancel: () => void (a.state = 'cancelled') }));
  };
  return {
    all,
    on: (selector) => all.filter((a) => a.element.matches(selector) || a.element.querySelector(selector)),
    restore: () => {
      for (const [name, value] of Object.entries(had)) {
        if (value === undefined) Reflect.deleteProperty(proto, name);
        else proto[name] = value;
      }
    },
  };
}
