/*
 * Drives the lesson templates page through its rendered text, buttons and form fields, with a
 * scripted API answering in place of a backend. The answers are scripted before the page is
 * opened, because the first load starts with the mount. After a press that opens a sheet or starts
 * a request, a test awaits settleReports before it looks at the page or at the recorded calls.
 * Scripting a path again between two steps plays the part of a backend whose data or health has
 * changed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clipboardFacility } from '../../platform/clipboard_facility';
import { MemoryClipboard } from '../../platform/clipboard_memory';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { mountReportPages, settleReports } from '../../test_support/teacher_reports_harness';
import type { JsonMap } from '../../utils/json';

const templatesPath = '/engagement/templates';
/**
 * Path of one template, for PUT and DELETE: id "a" gives /engagement/templates/a. The id goes in
 * unescaped, so keep test ids to plain letters and digits.
 */
const templatePath = (id: string) => `${templatesPath}/${id}`;

/**
 * A template in the backend's snake_case form. The overrides are spread last and win over the
 * defaults. The content has three lines on purpose: a card shows two, so the copy test can prove
 * that the whole text is taken.
 */
const templateJson = (id: string, overrides: JsonMap = {}): JsonMap => ({
  template_id: id,
  teacher_id: 't1',
  name: `Template ${id}`,
  content: `Content of ${id}\nwith a second line\nand a third`,
  category: 'general',
  is_default: false,
  created_at: '2026-03-01T10:00:00Z',
  ...overrides,
});

/**
 * Mounts the page at its route and waits for the first load, so the caller can look at the loaded,
 * empty or failed page straight away. The GET answer has to be scripted on the api before this
 * call.
 */
async function openTemplates(api: FakeApi) {
  const mounted = mountReportPages('/teacher/templates', {}, { api });
  await settleReports();
  return mounted;
}

/**
 * Looked up anew on each use, since dialogs open and close within one test. getByRole throws
 * unless exactly one dialog is on screen, so each use checks that too.
 */
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Sets the whole value in one change event instead of key by key, so spaces and line breaks arrive
 * exactly as written.
 */
const type = (label: string, value: string) =>
  fireEvent.change(sheet().getByLabelText(label), { target: { value } });
/**
 * Takes the first match because a message may stand in the document more than once. getAllByText
 * throws when there is no match, so a message that never appeared already fails here.
 */
const snack = (text: string) => screen.getAllByText(text)[0];

describe('lesson templates', () => {
  it('filters on the backend: "Warmup" asks category=warmup, "All" asks no query; an empty category shows "No templates yet"', async () => {
    const api = new FakeApi().on('GET', templatesPath, [templateJson('a')]);
    await openTemplates(api);
    expect(screen.getByText('Template a')).toBeInTheDocument();
    // From here on each load comes back empty, whichever category is asked for. What proves the
    // filter is the list of recorded queries below, not the cards.
    api.on('GET', templatesPath, []);
    fireEvent.click(screen.getByRole('button', { name: 'Warmup' }));
    await settleReports();
    expect(screen.getByText('No templates yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    await settleReports();
    // Three loads in order: the opening one, the one for Warmup and the one for All. "All" must
    // send no query, not a category named all.
    expect(api.callsTo('GET', templatesPath).map((c) => c.query)).toEqual([
      undefined,
      { category: 'warmup' },
      undefined,
    ]);
  });

  // Each row blanks one field and fills the other, so either one alone must stop the save. The
  // second row mixes a line break with spaces, which counts as blank too.
  it.each([
    ['a blank name', '   ', 'Some content'],
    ['a blank content', 'Scales', ' \n '],
  ])('with %s the sheet stays open, says what is missing and sends nothing', async (_, name, content) => {
    const api = new FakeApi().on('GET', templatesPath, []);
    await openTemplates(api);
    // With an empty list two controls are called "Create Template", the add button of the page and
    // the button of the empty state, so a single-match query would throw.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create Template' })[0] as HTMLElement);
    await settleReports();
    type('Template Name', name);
    type('Content', content);
    fireEvent.click(sheet().getByRole('button', { name: 'Create' }));
    await settleReports();
    expect(snack('Name and content are required')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(api.callsTo('POST', templatesPath)).toHaveLength(0);
  });

  it('a failed create keeps the sheet with what was typed; the next try sends it trimmed and reloads', async () => {
    const log: string[] = [];
    // Collects the debug lines in log and keeps them out of the test output. The void drops the
    // number push returns.
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void log.push(line));
    const api = new FakeApi().on('GET', templatesPath, []).refuse('POST', templatesPath, 500, 'boom');
    await openTemplates(api);
    fireEvent.click(screen.getAllByRole('button', { name: 'Create Template' })[0] as HTMLElement);
    await settleReports();
    expect(sheet().getByLabelText('Category')).toHaveValue('general');
    type('Template Name', '  Warmup A ');
    type('Content', '\n Long tones, then scales.  ');
    fireEvent.change(sheet().getByLabelText('Category'), { target: { value: 'warmup' } });
    fireEvent.click(sheet().getByRole('button', { name: 'Create' }));
    await settleReports();
    expect(snack('Could not save that template. Please try again.')).toBeInTheDocument();
    expect(log.some((l) => l.startsWith('[templates] save failed: '))).toBe(true);
    // After a failure the fields must hold the raw text, outer spaces and line break included.
    // Trimming applies to what is sent, not to what the teacher sees.
    expect(sheet().getByLabelText('Template Name')).toHaveValue('  Warmup A ');
    expect(sheet().getByLabelText('Content')).toHaveValue('\n Long tones, then scales.  ');
    expect(sheet().getByLabelText('Category')).toHaveValue('warmup');

    // An answer held open keeps the second save in flight, so the busy button can be observed
    // before the save is let through.
    const answer = deferred<unknown>();
    api.on('POST', templatesPath, () => answer.promise);
    fireEvent.click(sheet().getByRole('button', { name: 'Create' }));
    await settleReports();
    expect(sheet().getByRole('button', { name: 'Create' })).toHaveAttribute('aria-busy', 'true');
    // A successful save starts a reload, so the new list is scripted before the POST is answered.
    api.on('GET', templatesPath, [templateJson('new', { name: 'Warmup A', category: 'warmup' })]);
    answer.resolve(templateJson('new', { name: 'Warmup A', category: 'warmup' }));
    await settleReports();
    // The refused try is recorded as well, and both bodies are trimmed alike: "  Warmup A " goes
    // out as "Warmup A". Unlike an edit, a create does send is_default.
    expect(api.callsTo('POST', templatesPath).map((c) => c.body)).toEqual([
      { name: 'Warmup A', content: 'Long tones, then scales.', category: 'warmup', is_default: false },
      { name: 'Warmup A', content: 'Long tones, then scales.', category: 'warmup', is_default: false },
    ]);
    expect(snack('Template created')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Warmup A')).toBeInTheDocument();
    // Puts the real console.debug back for the tests that follow.
    debug.mockRestore();
  });

  // The rows differ only in whether a category is picked: undefined leaves the select alone, and
  // the stored lesson_plan must go back unchanged, while technique must replace it.
  it.each([
    ['keeps a category of its own', undefined, 'lesson_plan'],
    ['takes one of the four once chosen', 'technique', 'technique'],
  ])('editing a default template %s and never sends is_default', async (_, chosen, sent) => {
    const template = templateJson('d1', { category: 'lesson_plan', is_default: true, name: 'Default plan' });
    const api = new FakeApi()
      .on('GET', templatesPath, [template])
      .on('PUT', templatePath('d1'), templateJson('d1'));
    await openTemplates(api);
    expect(screen.getByText('Default')).toBeInTheDocument();
    // The badge shows the raw category with just its first letter raised, underscore included.
    expect(screen.getByText('Lesson_plan')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Default plan' }));
    await settleReports();
    expect(sheet().getByText('Edit Template')).toBeInTheDocument();
    // lesson_plan is not among the choices of the select, so the select has an empty value.
    // Sending that value would wipe the stored category, which the first row guards against.
    expect(sheet().getByLabelText('Category')).toHaveValue('');
    if (chosen) fireEvent.change(sheet().getByLabelText('Category'), { target: { value: chosen } });
    fireEvent.click(sheet().getByRole('button', { name: 'Save Changes' }));
    await settleReports();
    // The whole body is compared, so an is_default of true or false in it would fail the test.
    expect(api.callsTo('PUT', templatePath('d1')).map((c) => c.body)).toEqual([
      { name: 'Default plan', content: template['content'], category: sent },
    ]);
    expect(snack('Template updated')).toBeInTheDocument();
  });

  it('deleting asks first; a refusal keeps the card and says so, a success reloads', async () => {
    const api = new FakeApi()
      .on('GET', templatesPath, [templateJson('a', { name: 'Scales' })])
      .refuse('DELETE', templatePath('a'), 500, 'boom');
    await openTemplates(api);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settleReports();
    expect(screen.getByText('Delete "Scales"? This cannot be undone.')).toBeInTheDocument();
    // The card behind the dialog has a button of the same name, so the confirming one is looked up
    // inside the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await settleReports();
    expect(snack('Could not delete that template. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('Scales')).toBeInTheDocument();

    // Turns the refusal into a success and empties the list for the reload that follows it.
    api.on('DELETE', templatePath('a'), null).on('GET', templatesPath, []);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settleReports();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await settleReports();
    expect(snack('Template deleted')).toBeInTheDocument();
    expect(screen.getByText('No templates yet')).toBeInTheDocument();
    // One refused call and one accepted call: a failure is not retried without a new press and a
    // new confirmation.
    expect(api.callsTo('DELETE', templatePath('a'))).toHaveLength(2);
  });

  it('"Cancel" deletes nothing', async () => {
    const api = new FakeApi().on('GET', templatesPath, [templateJson('a')]);
    await openTemplates(api);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settleReports();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settleReports();
    expect(api.callsTo('DELETE', templatePath('a'))).toHaveLength(0);
  });

  it('"Copy" puts the whole content on the clipboard', async () => {
    // The screen asks clipboardFacility at the moment of copying, so it is enough to set the
    // override before the press.
    const clipboard = new MemoryClipboard();
    clipboardFacility.override(clipboard);
    await openTemplates(new FakeApi().on('GET', templatesPath, [templateJson('a')]));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settleReports();
    expect(clipboard.text).toBe('Content of a\nwith a second line\nand a third');
    expect(snack('Template copied to clipboard')).toBeInTheDocument();
  });

  it('a failed load offers "Retry"', async () => {
    const api = new FakeApi().refuse('GET', templatesPath, 500, 'boom');
    await openTemplates(api);
    expect(screen.getByText('Failed to load templates')).toBeInTheDocument();
    // Retry uses the same GET path, so replacing its answer is enough to turn the failure into a
    // list.
    api.on('GET', templatesPath, [templateJson('a')]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleReports();
    expect(screen.getByText('Template a')).toBeInTheDocument();
  });
});
