/*
 * Checks which guides a session gets to see, how their addresses are built and what happens when
 * one is opened. The audience follows from the signed-in user, the kind of session and the family
 * members, and it then selects the guide list. Opening goes through a shared facility, which the
 * tests override so that no browser is involved.
 */
import { FamilyMember } from '../models/family_member';
import { User } from '../models/user';
import { MemoryExternalLinkOpener } from '../platform/external_link_opener_memory';
import { memberJson } from '../test_support/backend_json';
import { GuideAudience, guideAudienceFor, guidesFor, guideUrl, openGuideInBrowser } from './guide_catalog';
import { externalLinkOpenerFacility } from '../platform/external_link_opener_facility';

/**
 * Users that differ in their role alone, so a different audience can come from nothing else.
 */
const user = (role: string) =>
  User.fromJson({ user_id: 'u1', email: 'a@b.c', name: 'Ann Lee', role, created_at: '2026-01-01T00:00:00Z' });
const owner = FamilyMember.fromJson(memberJson({ member_id: 'o', is_account_owner: true }));
const child = FamilyMember.fromJson(memberJson({ member_id: 'c' }));

describe('guideAudienceFor', () => {
  // The cases also fix which rule wins. A student session gets no audience even though its user is
  // a parent, and an admin stays 'admin' although a family of account owners would otherwise give
  // 'soloStudent'. One child beside the owner is enough to turn 'soloStudent' back into 'parent'.
  it.each([
    ['a child’s own sign-in', { user: user('parent'), isStudentSession: true }, [child], undefined],
    ['nobody signed in', { user: undefined, isStudentSession: false }, [], undefined],
    ['an admin with only account owners', { user: user('admin'), isStudentSession: false }, [owner], 'admin'],
    ['a teacher', { user: user('teacher'), isStudentSession: false }, [], 'teacher'],
    ['a grown-up without members', { user: user('parent'), isStudentSession: false }, [], 'parent'],
    ['only account owners', { user: user('parent'), isStudentSession: false }, [owner], 'soloStudent'],
    ['an owner and a child', { user: user('parent'), isStudentSession: false }, [owner, child], 'parent'],
  ])('%s', (_, session, members, audience) => {
    expect(guideAudienceFor(session, members)).toBe(audience);
  });
});

describe('guide lists', () => {
  // The size is fixed for each audience, so adding or removing a guide means changing the number
  // here as well.
  it.each([
    ['parent', 5, ['getting-started-parents', 'user-guide']],
    ['soloStudent', 4, ['getting-started-students', 'user-guide']],
    ['teacher', 4, ['getting-started-teachers', 'teacher-guide']],
    ['admin', 4, ['getting-started-admins', 'admin-guide']],
  ] as const)('%s holds its start guides and ends with the installation guides', (audience, size, slugs) => {
    const list = guidesFor(audience);
    expect(list).toHaveLength(size);
    for (const slug of slugs) expect(list.map((g) => g.slug)).toContain(slug);
    // Order matters for the last two entries: the iPhone guide comes before the Android one for
    // every audience.
    expect(list.slice(-2).map((g) => g.slug)).toEqual(['iphone-testflight', 'android-install']);
  });

  it('words the students’ start guide for its reader', () => {
    // The same slug appears in both lists with a different title, so the title has to be looked up
    // within one audience's list.
    const title = (a: GuideAudience) =>
      guidesFor(a).find((g) => g.slug === 'getting-started-students')?.title;
    expect(title('parent')).toBe('Getting started for your child');
    expect(title('soloStudent')).toBe('Getting started for students');
  });

  it('builds every address from the base address, the slug and a slash', () => {
    // A base address with a closing slash and one without must both give a single slash before the
    // slug.
    expect(guideUrl('android-install', 'https://x.test/guides/')).toBe(
      'https://x.test/guides/android-install/',
    );
    expect(guideUrl('user-guide', 'https://x.test/guides')).toBe('https://x.test/guides/user-guide/');
    for (const g of guidesFor('parent')) expect(g.url.endsWith(`/${g.slug}/`)).toBe(true);
  });
});

describe('openGuideInBrowser', () => {
  it('answers what the opener answers', async () => {
    const opener = new MemoryExternalLinkOpener();
    externalLinkOpenerFacility.override(opener);
    await expect(openGuideInBrowser('https://x.test/guides/user-guide/')).resolves.toBe(true);
    opener.answer = false;
    // A refusal by the opener is passed on as `false` and is not an error; the count below shows
    // that both attempts reached it.
    await expect(openGuideInBrowser('https://x.test/guides/user-guide/')).resolves.toBe(false);
    expect(opener.opened).toHaveLength(2);
  });

  it('turns an opener error into false and one debug line', async () => {
    // Here `open` rejects instead of answering `false`, which is the case the function has to
    // catch itself.
    externalLinkOpenerFacility.override({
      canOpenUrl: () => Promise.resolve(true),
      open: () => Promise.reject(new Error('no browser')),
    });
    // The empty implementation keeps the expected line out of the test output while the spy still
    // records it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(openGuideInBrowser('https://x.test/g/')).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('[guides] could not open a guide: Error: no browser');
    debug.mockRestore();
  });
});
