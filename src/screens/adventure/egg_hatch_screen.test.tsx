/*
 * Drives the egg hatch page through a mounted adventure app with a fake backend, from the
 * prologue's skip button to the map. The shared helpers set up the three routes a hatch uses, open
 * the page and press its buttons, and each test then replaces one answer to steer the run. Checks
 * look at the route on show, the requests sent and the texts on screen, so they cover
 * EggHatchScreen and EggHatchFlow together. The last block tests the card width arithmetic on its
 * own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../services/api_exception';
import { journeyStateJson } from '../../test_support/adventure_fixtures';
import { mountAdventurePage } from '../../test_support/adventure_pages_harness';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { spokenNames } from '../../test_support/spoken_names';
import { someFrames } from '../../test_support/route_test_harness';
import { starterContentWidth } from './egg_hatch_flow';

const hatchPath = '/adventure/members/m1/companion/hatch';
const completePath = '/adventure/members/m1/prologue-complete';
const statePath = '/adventure/members/m1/state';
/**
 * Written out again instead of imported, so a changed wording in the flow makes these tests fail.
 */
const errorText = "Your friend is almost here — let's try that once more.";

/**
 * A function, so each use gets a fresh object and no test can alter another's answer.
 */
const hatchedJson = () => ({
  ...journeyStateJson('m1'),
  companion: { hatched: true, growth_stage: 1, species: 'fox' },
});
const eggJson = () => ({ ...journeyStateJson('m1'), companion: { hatched: false } });

/** A backend that hatches, completes and answers the hatched story. */
function hatchingApi(): FakeApi {
  // Registering a route a second time is how the tests below change an answer, so they rely on the
  // later registration winning.
  return new FakeApi()
    .on('POST', hatchPath, { hatched: true, roster: [] })
    .on('PUT', completePath, hatchedJson())
    .on('GET', statePath, hatchedJson());
}

/**
 * Gets to the chooser the way a child does, by skipping the prologue, and resolves once its
 * heading is there. The egg page has no route of its own: the shown route is still
 * /adventure/prologue at that point.
 */
async function openEgg(api: FakeApi) {
  const page = mountAdventurePage('/adventure/prologue', { memberId: 'm1', memberName: 'Ivy' }, { api });
  fireEvent.click(await screen.findByRole('button', { name: 'Skip to meet your companion' }));
  await screen.findByRole('heading', { name: 'Choose your companion' });
  // Reads the page on show at the moment of the call, so waitFor can poll it while the navigation
  // is still going on.
  const routeOnShow = () => page.shownPage()?.dataset.route;
  return { ...page, routeOnShow };
}

const choose = (name: string) => fireEvent.click(screen.getByRole('button', { name: `Choose ${name}` }));
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('EggHatchScreen', () => {
  it('offers the four starters as buttons named "Choose " and the friend', async () => {
    await openEgg(hatchingApi());
    expect(spokenNames('button', /^Choose /)).toEqual([
      'Choose Shellby the Turtle',
      'Choose Ember the Fox',
      'Choose Cinder the Dragon',
      'Choose Piper the Songbird',
    ]);
  });

  it('choosing Ember the Fox hatches, completes the prologue, reloads and replaces the page with the map', async () => {
    const api = hatchingApi();
    // Holds back the last of the three requests, so the run cannot finish before the waking-up
    // view has been checked.
    const reload = deferred<unknown>();
    api.on('GET', statePath, () => reload.promise);
    const page = await openEgg(api);
    choose('Ember the Fox');
    expect(screen.getByRole('heading', { name: 'Meet Ember the Fox!' })).toHaveFocus();
    expect(screen.getByRole('status', { name: 'Loading Waking up...' })).toBeInTheDocument();
    await act(async () => {
      reload.resolve(hatchedJson());
      await Promise.resolve();
    });
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/map'));
    // The exact trail also proves the order, and that opening the page and choosing sent no other
    // request.
    expect(page.api.trail()).toEqual([`POST ${hatchPath}`, `PUT ${completePath}`, `GET ${statePath}`]);
    expect(page.api.callsTo('POST', hatchPath)[0]?.body).toEqual({ companion_id: 'companion_fox' });
    // A single entry shows that the map replaced the page instead of being pushed on top, with the
    // member's name carried along.
    expect(page.nav.entries.map((e) => e.settings.arguments)).toEqual([
      { memberId: 'm1', memberName: 'Ivy' },
    ]);
    expect(page.adventure.state?.companion.hatched).toBe(true);
  });

  it('after a hatch that went through, "Try again" completes and reloads without hatching again', async () => {
    const api = hatchingApi();
    let completions = 0;
    api.on('PUT', completePath, () => {
      completions++;
      // Failing only the first completion leaves the flow with its hatch recorded but its prologue
      // open, the state in which a retry must skip the POST.
      if (completions === 1) throw new ApiException('Server error', 500);
      return hatchedJson();
    });
    const page = await openEgg(api);
    choose('Piper the Songbird');
    expect(await screen.findByText(errorText)).toBeInTheDocument();
    // After a failure the heading is the bare name, without "Meet" and the exclamation mark.
    expect(screen.getByRole('heading', { name: 'Piper the Songbird' })).toBeInTheDocument();
    fireEvent.click(tryAgain());
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/map'));
    expect(page.api.callsTo('POST', hatchPath)).toHaveLength(1);
    expect(completions).toBe(2);
  });

  it('a refused hatch shows the error, and "Try again" sends the same hatch again', async () => {
    // A 400 is a real refusal, unlike the 409 that counts as already done, so the flow does not
    // record the hatch and the retry has to send it again.
    const api = hatchingApi().refuse('POST', hatchPath, 400, 'Not a starter');
    const page = await openEgg(api);
    choose('Cinder the Dragon');
    expect(await screen.findByText(errorText)).toBeInTheDocument();
    // The run stopped at the hatch: neither the completion nor the reload was tried.
    expect(page.api.trail()).toEqual([`POST ${hatchPath}`]);
    page.api.on('POST', hatchPath, { hatched: true });
    fireEvent.click(tryAgain());
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/map'));
    expect(page.api.callsTo('POST', hatchPath).map((c) => c.body)).toEqual([
      { companion_id: 'companion_dragon' },
      { companion_id: 'companion_dragon' },
    ]);
  });

  it('a hatch taken by the backend but lost on the way counts as done when the retry hears 409', async () => {
    let hatches = 0;
    const api = hatchingApi().on('POST', hatchPath, () => {
      hatches++;
      // The first exception has no status code, so it is passed on as a failure and the hatch
      // stays unrecorded. The second, a 409, is swallowed, and the same run goes on to complete
      // and reload.
      throw hatches === 1
        ? new ApiException('No internet connection. Please check your network.')
        : new ApiException('A companion has already hatched', 409);
    });
    const page = await openEgg(api);
    choose('Ember the Fox');
    expect(await screen.findByText(errorText)).toBeInTheDocument();
    fireEvent.click(tryAgain());
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/map'));
    expect(hatches).toBe(2);
  });

  it('a reload that fails still opens the map on the hatched story the completion answered', async () => {
    // The completion's answer is adopted before the reload, so the hatched story is already held
    // when the 503 arrives. The map opens only if the failed reload neither throws nor clears that
    // story.
    const api = hatchingApi().refuse('GET', statePath, 503, 'Service unavailable');
    const page = await openEgg(api);
    choose('Shellby the Turtle');
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/map'));
    expect(page.adventure.stateFor('m1')?.companion.hatched).toBe(true);
  });

  it('never opens the map while the story still has no friend: the error and "Try again" instead', async () => {
    // All three requests succeed here, yet the story still says the egg is unhatched, so it is the
    // flow's final check of the state that fails the run.
    const api = hatchingApi().on('PUT', completePath, eggJson()).on('GET', statePath, eggJson());
    const page = await openEgg(api);
    choose('Ember the Fox');
    expect(await screen.findByText(errorText)).toBeInTheDocument();
    expect(page.routeOnShow()).toBe('/adventure/prologue');
    // Only the reload changes its answer. The completion still returns an unhatched story, so the
    // retry passes on what the reload brings.
    page.api.on('GET', statePath, hatchedJson());
    fireEvent.click(tryAgain());
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/map'));
    expect(page.api.callsTo('POST', hatchPath)).toHaveLength(1);
  });

  it('"Try again" takes no second press while a run is under way', async () => {
    const api = hatchingApi().refuse('PUT', completePath, 500, 'Server error');
    await openEgg(api);
    choose('Ember the Fox');
    await screen.findByText(errorText);
    const slow = deferred<unknown>();
    api.on('PUT', completePath, () => slow.promise);
    fireEvent.click(tryAgain());
    // Pressing the button clears the error, which swaps the whole error block for the loading
    // view, so there is nothing left to press.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => {
      slow.reject(new ApiException('Server error', 500));
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
    // One completion from the first run and one from the retry.
    expect(api.callsTo('PUT', completePath)).toHaveLength(2);
  });

  it('does nothing more when the page has gone before the run ends', async () => {
    const api = hatchingApi();
    // Keeps the first request open, so that the page can be replaced in the middle of a run.
    const hatch = deferred<unknown>();
    api.on('POST', hatchPath, () => hatch.promise);
    const page = await openEgg(api);
    choose('Ember the Fox');
    act(() => void page.nav.pushReplacementNamed('/adventure/index', { memberId: 'm1' }));
    await waitFor(() => expect(page.routeOnShow()).toBe('/adventure/index'));
    await act(async () => {
      hatch.resolve({ hatched: true });
      await Promise.resolve();
    });
    // Gives a wrong late navigation time to happen before the route is checked again.
    await someFrames();
    expect(page.routeOnShow()).toBe('/adventure/index');
    expect(page.pageCount()).toBe(1);
  });
});

describe('starter card width', () => {
  // The columns are widest word, screen and expected width. On a 390 screen the cap is 195: a word
  // of 40 is lifted to the floor of 120, 150 becomes 151 through the one spare pixel, and 400 is
  // cut to 195. On a 200 screen half would be 100, so the cap itself rises to 120.
  it.each([
    [40, 390, 120],
    [150, 390, 151],
    [400, 390, 195],
    [400, 200, 120],
  ])('widest word %d on a %d screen gives %d', (word, screenWidth, width) => {
    expect(starterContentWidth(word, screenWidth)).toBe(width);
  });
});
