// The scripted core of the fake backend client: answer by verb and path, record every call.
import { ApiException } from '../services/api_exception';

export type FakeVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

type Answer<C> = (call: C) => unknown;

/** Records every call and answers by "VERB path"; an unscripted path answers 404. */
export abstract class ScriptedFakeApi<C extends { path: string }, V extends string = FakeVerb> {
  readonly calls: C[] = [];
  private readonly script = new Map<string, Answer<C>>();

  /** Scripts an answer: a value, an Error to throw, or a function of the call (may be async, may throw). */
  on(verb: V, path: string, answer: unknown): this {
    this.script.set(`${verb} ${path}`, typeof answer === 'function' ? (answer as Answer<C>) : () => answer);
    return this;
  }

  /** Calls made, as "VERB /path". */
  trail(): string[] {
    return this.calls.map((c) => `${this.verbOf(c)} ${c.path}`);
  }

  protected abstract verbOf(call: C): V;

  /** A refusal before any script is read (none by default). */
  protected refusal(_call: C): Error | undefined {
    return undefined;
  }

  /** What a call no script names answers. */
  protected unscripted(_call: C): unknown {
    throw new ApiException('Not found', 404);
  }

  /** Records the call, lets a turn pass as a real request would, then answers it. */
  protected async respond(call: C): Promise<unknown> {
    this.calls.push(call);
    await Promise.resolve();
    const refused = this.refusal(call);
    if (refused) throw refused;
    const answer = this.script.get(`${this.verbOf(call)} ${call.path}`);
    if (!answer) return this.unscripted(call);
    const value: unknown = await answer(call);
    if (value instanceof Error) throw value;
    return value;
  }
}
