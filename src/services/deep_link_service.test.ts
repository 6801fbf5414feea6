/*
 * Drives DeepLinkService with a fake link source and fixed origins, so links are parsed without a
 * real platform. The launch-link tests check the kind read from the source and that one source
 * yields its link to a single service. The listening tests push URLs through the fake and check
 * what reaches the callback, in what order, and what remains registered after dispose.
 */
import { describe, expect, it } from 'vitest';
import type { DeepLink } from '../models/deep_link';
import type { AppLinks } from '../platform/app_links';
import { DeepLinkService } from './deep_link_service';

const token = 'abcdefghij0123456789';
/**
 * Passed in place of appLinkOrigins, so these tests read neither the environment config nor a
 * window.
 */
const origins = () => ({ linkHost: 'links.pemberlin.app', ownOrigin: null });

class FakeLinkSource implements AppLinks {
  listeners = new Set<(url: string) => void>();
  constructor(private readonly initial: () => Promise<string | null> = () => Promise.resolve(null)) {}
  initialLink() {
    return this.initial();
  }
  addListener(listener: (url: string) => void) {
    this.listeners.add(listener);
    // The service keeps this function and calls it in dispose; removing the listener here is what
    // lets the last test expect an empty set.
    return () => this.listeners.delete(listener);
  }
  emit(url: string) {
    // Loops over a copy, so a listener that adds or removes listeners while a URL is delivered
    // does not disturb the delivery.
    for (const l of [...this.listeners]) l(url);
  }
}

describe('DeepLinkService.initialLink', () => {
  it.each([
    ['a reset link', () => Promise.resolve(`https://links.pemberlin.app/r#t=${token}`), 'passwordReset'],
    ['no link', () => Promise.resolve(null), 'unknown'],
    ['a failing platform', () => Promise.reject(new Error('plugin missing')), 'unknown'],
  ])('%s gives %s', async (_name, initial, kind) => {
    // A new source per case is required: the service remembers, per source object, that the launch
    // link was taken, so a shared one would answer unknown from the second case on.
    const service = new DeepLinkService(new FakeLinkSource(initial), origins);
    expect((await service.initialLink()).kind).toBe(kind);
  });
});

it('answers the launch link once per run, so a later splash is no launch', async () => {
  const source = new FakeLinkSource(() => Promise.resolve(`https://links.pemberlin.app/e#t=${token}`));
  const first = new DeepLinkService(source, origins);
  expect((await first.initialLink()).kind).toBe('emailChange');
  expect((await first.initialLink()).kind).toBe('emailChange');
  // The source would still give the link, but the first service has marked it as taken, so a
  // second service on it gets the unknown link.
  expect((await new DeepLinkService(source, origins).initialLink()).kind).toBe('unknown');
});

describe('DeepLinkService.listen', () => {
  it('hands on every known link in order and drops unknown ones', () => {
    const source = new FakeLinkSource();
    const service = new DeepLinkService(source, origins);
    const got: DeepLink[] = [];
    service.listen((l) => got.push(l));
    source.emit(`https://links.pemberlin.app/r#t=${token}`);
    source.emit(`https://links.pemberlin.app/nowhere#t=${token}`);
    source.emit(`https://links.pemberlin.app/i#t=${token.slice(1)}`);
    source.emit(`https://links.pemberlin.app/e#t=${token}`);
    expect(got.map((l) => l.kind)).toEqual(['passwordReset', 'emailChange']);
  });

  it('listening again replaces the earlier listener; dispose stops it', () => {
    const source = new FakeLinkSource();
    const service = new DeepLinkService(source, origins);
    const first: DeepLink[] = [];
    const second: DeepLink[] = [];
    service.listen((l) => first.push(l));
    service.listen((l) => second.push(l));
    source.emit(`https://links.pemberlin.app/r#t=${token}`);
    expect([first.length, second.length]).toEqual([0, 1]);
    service.dispose();
    source.emit(`https://links.pemberlin.app/r#t=${token}`);
    expect(second).toHaveLength(1);
    expect(source.listeners.size).toBe(0);
  });
});
