import { expect, test, visible } from './fixtures';
import {
  answerMap,
  editLead,
  LeadForm,
  leadRow,
  pullToRefresh,
  questionnaire,
  serverLeads,
  signInToLeads,
} from './lead.helpers';

/**
 * These ids are used as they are in `question.` test ids instead of being looked up by title.
 * Their values arrive in the lead's own fields `estimatedLeadValue` and `leadPotential`, not among
 * its question answers.
 */
const ESTIMATED_VALUE = '999999998';
const RATING = '999999999';

test('a lead goes from draft to the back end, a second one is captured offline, and an edit arrives', async ({
  page,
  context,
  standIn,
}) => {
  // One limit covers the whole story: sign-in, key-by-key typing and several waits for a sync.
  test.setTimeout(180_000);
  const questions = await questionnaire(standIn.url);
  const form = new LeadForm(page, questions);
  const id = (title: string) => form.id(title);

  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();

  // Contact data, all but the required full name.
  const typed: Record<string, string> = {
    'Job title': 'Purchasing Manager',
    Company: 'Havnens Logistik ApS',
    'E-mail': 'mette@havnen.example',
    Phone: '+45 20 12 34 56',
    Mobile: '+45 61 23 45 67',
    Website: 'https://havnen.example',
    Address: 'Kajgade 1',
    'Postcode and city': '8000 Aarhus C',
    Region: 'Midtjylland',
    Gender: 'Female',
    'Which products are you interested in?': 'Cranes & hoists',
    'How did you hear about us?': 'A colleague',
  };
  // A title missing from the questionnaire throws in `LeadForm.id`, so a renamed question stops
  // the test here. The same map is used again below to build the expected answers.
  for (const [title, text] of Object.entries(typed)) await form.type(title, text);
  await form.chooseCountry('Country', 'den', 'Denmark');
  await expect(form.control('Country')).toHaveValue('Denmark');

  // A single choice with an option the user adds.
  await form.control('Purchase timeframe').click();
  await visible(page, 'listPicker.addRow').click();
  await visible(page, 'inputOverlay.input').fill('Next year');
  await visible(page, 'inputOverlay.add').click();
  await expect(visible(page, 'inputOverlay')).toBeHidden();
  // The new option is not in `questions`, which was read before it existed, so `optionId` would
  // throw. Its id is cut from the row's test id instead: "listItem.abc" without its first 9
  // characters gives "abc". This has to happen while the row is still on screen, before it is
  // chosen.
  const added = page.locator('[data-testid^="listItem."]:visible').filter({ hasText: 'Next year' });
  const addedId = String(await added.getAttribute('data-testid')).slice('listItem.'.length);
  await added.click();
  await expect(visible(page, `question.${id('Purchase timeframe')}.value`)).toHaveText('Next year');

  // A multiple choice: two options, then back.
  await form.control('Areas of interest').click();
  await visible(page, `listItem.${form.optionId('Areas of interest', 'Training')}`).click();
  await visible(page, `listItem.${form.optionId('Areas of interest', 'Software')}`).click();
  // Choosing an option does not close a multiple choice, so the way back to the form is a step of
  // its own, unlike in the single choice above.
  await visible(page, 'topbar.back').click();
  await expect(visible(page, `question.${id('Areas of interest')}.value`)).toHaveText(
    'Training, Software',
  );

  // A number in the device's format (English here: "," groups).
  await form.type('Number of employees', '1234567');
  await expect(form.control('Number of employees')).toHaveValue('1,234,567');

  // The slider shows nothing until it is touched.
  const likelihood = visible(page, `question.${id('Purchase likelihood')}.value`);
  await expect(likelihood).toHaveText('-');
  // Playwright clicks the middle of an element, so the slider should land near 50. The range of 30
  // to 70 leaves room for layout, and the exact value is kept to compare with the upload.
  await form.control('Purchase likelihood').click();
  await expect(likelihood).not.toHaveText('-');
  // `textContent` reads once without retrying, so the wait for the "-" to go must come first. "50
  // %" becomes "50".
  const sliderValue = String(await likelihood.textContent()).replace(' %', '');
  expect(Number(sliderValue)).toBeGreaterThan(30);
  expect(Number(sliderValue)).toBeLessThan(70);

  await visible(page, `question.${id('Existing customer?')}.true`).click();
  await form.type('Notes', 'Wants a demo');
  // These keys go to the field that still has the focus. A second `form.type` would empty it
  // first; this way the answer becomes two lines joined by "\n".
  await page.keyboard.press('Enter');
  await page.keyboard.type('in the spring');
  await visible(page, `question.${RATING}.star4`).click();
  await visible(page, `question.${ESTIMATED_VALUE}`).click();
  await page.keyboard.type('250000');
  await expect(visible(page, `question.${ESTIMATED_VALUE}`)).toHaveValue('250,000');

  // The full name is required: the form offers to keep a draft.
  await form.save();
  // A string given to `toHaveText` must match the whole text, so the message names the full name
  // and no other question.
  await expect(visible(page, 'alert.title')).toHaveText('Missing required fields');
  await expect(visible(page, 'alert.message')).toHaveText('Full name');
  await page.getByText('Save as draft').click();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  const draftRow = leadRow(page, 'DRAFT');
  await expect(draftRow).toBeVisible();

  // Completing the draft makes it a lead.
  await editLead(page, draftRow);
  await expect(form.control('Company')).toHaveValue('Havnens Logistik ApS');
  await expect(form.control('Number of employees')).toHaveValue('1,234,567');
  await form.type('Full name', 'Mette Larsen');
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await expect(leadRow(page, 'DRAFT')).toHaveCount(0);

  // Keyed by question id, in the form the back end stores: numbers without separators, choices as
  // option ids, and a multiple choice as a list with a leading comma, such as ",a,b". The country
  // is stored by its name.
  const firstAnswers: Record<string, string> = {
    [id('Full name')]: 'Mette Larsen',
    [id('Country')]: 'Denmark',
    [id('Purchase timeframe')]: addedId,
    [id('Areas of interest')]: [
      '',
      form.optionId('Areas of interest', 'Training'),
      form.optionId('Areas of interest', 'Software'),
    ].join(','),
    [id('Number of employees')]: '1234567',
    [id('Purchase likelihood')]: sliderValue,
    [id('Existing customer?')]: form.optionId('Existing customer?', 'Yes'),
    [id('Notes')]: 'Wants a demo\nin the spring',
  };
  for (const [title, text] of Object.entries(typed)) firstAnswers[id(title)] = text;

  // The first lead must have arrived before the network is cut, or it would wait on the device
  // together with the second one.
  await expect
    .poll(async () => (await serverLeads(standIn.control, ['Mette Larsen'])).length)
    .toBe(1);

  // Offline, a second lead is captured and waits on the device.
  await context.setOffline(true);
  await visible(page, 'home.createLead').click();
  await form.type('Full name', 'Lars Holm');
  await form.type('E-mail', 'lars@fjord.example');
  await form.type('Job title', 'CTO');
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await expect(leadRow(page, 'Lars Holm').getByTestId('leadItem.unsynced')).toBeVisible();
  // A single look is enough here: the unsynced mark above already shows that the lead was stored
  // on the device.
  expect(await serverLeads(standIn.control, ['Lars Holm'])).toEqual([]);

  await context.setOffline(false);
  await pullToRefresh(page);
  await expect.poll(async () => (await serverLeads(standIn.control, ['Lars Holm'])).length).toBe(1);
  await expect(leadRow(page, 'Lars Holm').getByTestId('leadItem.unsynced')).toHaveCount(0);

  const [mette] = await serverLeads(standIn.control, ['Mette Larsen']);
  // `toEqual` also fails on extra keys, so questions left unanswered must not be uploaded as blank
  // answers.
  expect(answerMap(mette)).toEqual(firstAnswers);
  expect(mette).toMatchObject({ estimatedLeadValue: 250000, leadPotential: 4 });
  const [lars] = await serverLeads(standIn.control, ['Lars Holm']);
  expect(answerMap(lars)).toEqual({
    [id('Full name')]: 'Lars Holm',
    [id('E-mail')]: 'lars@fjord.example',
    [id('Job title')]: 'CTO',
  });

  // An edit of a synced lead reaches the back end.
  await editLead(page, leadRow(page, 'Lars Holm'));
  await expect(form.control('Job title')).toHaveValue('CTO');
  await form.type('Job title', 'Head of IT');
  await visible(page, `question.${RATING}.star2`).click();
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  // The lead is already on the back end, so counting leads would pass before the edit arrives. The
  // poll waits for the changed field itself.
  await expect
    .poll(async () => (await serverLeads(standIn.control, ['Lars Holm']))[0]?.jobTitle)
    .toBe('Head of IT');
  const [edited] = await serverLeads(standIn.control, ['Lars Holm']);
  // The full set is compared again because an edit must keep the answers it did not touch. The
  // rating, not set before, is now 2.
  expect(answerMap(edited)).toEqual({
    [id('Full name')]: 'Lars Holm',
    [id('E-mail')]: 'lars@fjord.example',
    [id('Job title')]: 'Head of IT',
  });
  expect(edited.leadPotential).toBe(2);
});

test.describe('with German number format', () => {
  // Sets the browser's locale for the tests in this block, which makes "." the grouping sign.
  test.use({ locale: 'de-DE' });

  test('a number question reads and shows the device separators', async ({ page, standIn }) => {
    const questions = await questionnaire(standIn.url);
    const form = new LeadForm(page, questions);
    await signInToLeads(page);
    await visible(page, 'home.createLead').click();

    await form.type('Full name', 'Jonas Weber');
    await form.type('E-mail', 'jonas@bergmann.example');
    // The dots are typed as part of the input and must be read as grouping, not as a decimal
    // point.
    await form.type('Number of employees', '1.234.567');
    await expect(form.control('Number of employees')).toHaveValue('1.234.567');
    await visible(page, `question.${ESTIMATED_VALUE}`).click();
    await page.keyboard.type('98765');
    await expect(visible(page, `question.${ESTIMATED_VALUE}`)).toHaveValue('98.765');
    await form.save();
    await expect(visible(page, 'home.createLead')).toBeVisible();

    await expect
      .poll(async () => (await serverLeads(standIn.control, ['Jonas Weber'])).length)
      .toBe(1);
    const [jonas] = await serverLeads(standIn.control, ['Jonas Weber']);
    // The separators exist only on screen: "1.234.567" is stored as the string "1234567", while
    // the estimated value arrives as the number 98765.
    expect(answerMap(jonas)[form.id('Number of employees')]).toBe('1234567');
    expect(jonas.estimatedLeadValue).toBe(98765);
  });
});
