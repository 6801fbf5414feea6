/*
 * Checks that OpenSourceLicenses.fromJson refuses malformed lists and that LicensesScreen moves
 * through its loading, loaded and failed states. The screen is mounted inside an AppNavigator, and
 * each test passes its own load function, so the test decides when and how the list arrives. One
 * shared list, itself built through fromJson, serves as the successful answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import { OpenSourceLicenses } from '../../models/open_source_licenses';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { LicensesScreen } from './licenses_screen';

/**
 * The text numbers are positions in texts: 0 gives react the MIT text, 1 gives androidx.core:core
 * the Apache one.
 */
const list = OpenSourceLicenses.fromJson({
  packages: [{ name: 'react', version: '19.3.1', license: 'MIT', text: 0 }],
  android: [{ name: 'androidx.core:core', version: '1.17.0', license: 'Apache-2.0', text: 1 }],
  texts: ['MIT License\n\nCopyright (c) Meta', 'Apache License\nVersion 2.0'],
});

function mount(load: () => Promise<OpenSourceLicenses>) {
  const key = new NavigatorKey();
  render(
    <AppNavigator
      routeFactory={() => ({ build: () => <LicensesScreen load={load} /> })}
      navigatorKey={key}
      browserHistory={false}
    />,
  );
}

describe('OpenSourceLicenses.fromJson', () => {
  it.each([
    ['a text index beyond the list', { packages: [{ name: 'a', version: '1', license: 'MIT', text: 3 }] }],
    [
      'a text index that is no number',
      { packages: [{ name: 'a', version: '1', license: 'MIT', text: '0' }] },
    ],
    ['no android list', { packages: [], android: undefined }],
  ])('refuses %s', (_what, part) => {
    // part is spread last, so it replaces the defaults: android: undefined takes away the valid
    // empty list. With one entry in texts, 0 is the sole valid index, so 3 lies beyond it, while
    // '0' fails for being a string.
    const json: Record<string, unknown> = { android: [], texts: ['x'], ...part };
    expect(() => OpenSourceLicenses.fromJson(json)).toThrow();
  });
});

describe('LicensesScreen', () => {
  it('shows the notice at once, then both lists; a row opens and closes its licence text', async () => {
    // Holding the promise open keeps the screen in its loading state until the test hands the list
    // over.
    const pending = deferred<OpenSourceLicenses>();
    mount(() => pending.promise);
    expect(screen.getByRole('heading', { name: 'Pemberlin' })).toBeTruthy();
    expect(screen.getByText('Version 4.15.9 (61)')).toBeTruthy();
    expect(screen.getByText('Loading the licences')).toBeTruthy();
    // Awaiting inside act lets the screen's own handler and its state update finish before the
    // queries below.
    await act(async () => {
      pending.resolve(list);
      await pending.promise;
    });

    expect(screen.getByRole('heading', { name: 'Packages in the app' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Android libraries' })).toBeTruthy();
    const row = screen.getByRole('button', { name: /androidx\.core:core/ });
    expect(row).toHaveTextContent('1.17.0 · Apache-2.0');
    expect(row).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(row);
    expect(row).toHaveAttribute('aria-expanded', 'true');
    // getByText collapses whitespace before matching, so the line break in the text is matched
    // with \s+.
    expect(screen.getByText(/Apache License\s+Version 2\.0/)).toBeTruthy();
    fireEvent.click(row);
    expect(screen.queryByText(/Apache License\s+Version 2\.0/)).toBeNull();
  });

  it('says why when the list cannot be read, and tries again', async () => {
    // The first call fails and the second succeeds, so a final count of 2 shows that the button
    // started exactly one new load.
    const load = vi
      .fn<() => Promise<OpenSourceLicenses>>()
      .mockRejectedValueOnce(new ApiException('Not found', 404))
      .mockResolvedValueOnce(list);
    mount(load);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'That could not be found. It may have been removed.',
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByRole('button', { name: /react/ })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
