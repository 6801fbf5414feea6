/*
 * Drives LatestLoadModel through a small subclass whose answers the test settles by hand, in any
 * order, to show which loads may still change the state.
 */
import { deferred } from '../../test_support/deferred';
import { LatestLoadModel } from './latest_load_model';

class Answers extends LatestLoadModel {
  value: string | null = null;
  /**
   * One entry per load in call order, so asked[0] belongs to the first load.
   */
  readonly asked: ReturnType<typeof deferred<string>>[] = [];

  async load(): Promise<void> {
    const current = this.startLoad();
    const answer = deferred<string>();
    this.asked.push(answer);
    try {
      const value = await answer.promise;
      // Checked after the await on both paths, so an outdated load touches neither the value nor
      // the loading flag.
      if (!current()) return;
      this.value = value;
    } catch {
      if (!current()) return;
      this.error = 'failed';
    }
    this.endLoad();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LatestLoadModel', () => {
  it('loads once when first shown, and only the latest of two loads is shown', async () => {
    const model = new Answers();
    model.show();
    model.hide();
    model.show();
    expect(model.asked).toHaveLength(1);
    void model.load();
    model.asked[1]?.resolve('new');
    await flush();
    expect(model).toMatchObject({ value: 'new', loading: false, error: null });
    // The first load answers last and is dropped, because the count has moved on to 2.
    model.asked[0]?.resolve('old');
    await flush();
    expect(model.value).toBe('new');
  });

  it('a reload clears the error and shows loading; an answer after the view is hidden changes nothing', async () => {
    const model = new Answers();
    const told = vi.fn();
    model.addListener(told);
    model.show();
    model.asked[0]?.reject(new Error('down'));
    await flush();
    expect(model).toMatchObject({ error: 'failed', loading: false });
    void model.load();
    expect(model).toMatchObject({ error: null, loading: true });
    model.hide();
    model.asked[1]?.resolve('late');
    await flush();
    expect(model).toMatchObject({ value: null, loading: true });
    // Start, failure and second start make three; the late answer adds none.
    expect(told).toHaveBeenCalledTimes(3);
  });
});
