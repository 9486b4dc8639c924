import { DEMO, type StandInClient } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';

const COUNT = 120;

/**
 * Leads for the demo user's first event, newest last: every third one without a company (its
 * row has no second line), so the list holds rows of both heights.
 */
async function seedLeads(standIn: StandInClient): Promise<void> {
  const { token } = await standIn.session();
  const { companies } = await standIn.gqlData('{ companies { id } }', undefined, token);
  const { company } = await standIn.gqlData(
    'query c($id: ID!) { company(id: $id) { exhibitions { id categories { questions { id questionType } } } } }',
    { id: companies[0].id },
    token,
  );
  const event = company.exhibitions[0];
  const questions: { id: string; questionType: number }[] = event.categories.flatMap(
    (category: { questions: unknown[] }) => category.questions,
  );
  const idOf = (type: number) => questions.find((question) => question.questionType === type)?.id;
  for (let n = 1; n <= COUNT; n += 1) {
    const answers = [{ questionId: idOf(1), value: `Visitor ${n}` }];
    if (n % 3 !== 0) answers.push({ questionId: idOf(3), value: `Company ${n}` });
    await standIn.gqlData(
      'mutation c($x: ID!, $i: LeadInput!) { createLead(exhibitionId: $x, input: $i) { id } }',
      { x: event.id, i: { leadPotential: (n % 5) + 1, questionAnswers: answers } },
      token,
    );
    // Each lead a later millisecond than the last: the list's newest-first order has no ties.
    await new Promise((resolve) => setTimeout(resolve, 3));
  }
}

test('rows of both heights are placed where the list expects them, also far down a long list', async ({
  page,
  standIn,
}) => {
  await seedLeads(standIn);
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(page.getByText(`Visitor ${COUNT}`, { exact: true })).toBeVisible({
    timeout: 20_000,
  });

  const list = visible(page, 'home.list');
  const rowTops = () =>
    list.evaluate((node) => {
      const top = node.getBoundingClientRect().top;
      return [...node.querySelectorAll('[data-testid="leadItem.title"]')].map((title) => {
        const row = title.closest('[role="button"]') as HTMLElement;
        const box = row.getBoundingClientRect();
        return { title: title.textContent, top: box.top - top, height: box.height };
      });
    });

  // The drawn rows follow one another, a divider apart, whichever their height.
  const first = await rowTops();
  expect(new Set(first.map((row) => row.height)).size).toBe(2);
  for (let i = 1; i < first.length; i += 1) {
    expect(first[i].top - first[i - 1].top).toBeCloseTo(first[i - 1].height + 1, 0);
  }

  // The first row has the keyboard's focus; once it scrolls away, no other lead's row takes it.
  const focusedTitle = () =>
    page.evaluate(() => {
      const row = document.activeElement?.closest('[role="button"]');
      return row?.querySelector('[data-testid="leadItem.title"]')?.textContent ?? null;
    });
  await list.evaluate((node, name) => {
    const title = [...node.querySelectorAll('[data-testid="leadItem.title"]')].find(
      (element) => element.textContent === name,
    ) as HTMLElement;
    (title.closest('[role="button"]') as HTMLElement).focus();
  }, `Visitor ${COUNT}`);
  expect(await focusedTitle()).toBe(`Visitor ${COUNT}`);

  // Jumped far down, the rows drawn there sit where the heights above them put them: no gap,
  // no overlap, and the row at the top is the one that belongs there.
  const pitch = first.slice(0, 3).reduce((sum, row) => sum + row.height + 1, 0);
  await list.evaluate((node, y) => {
    const scroller = [node, ...node.querySelectorAll('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 10,
    ) as HTMLElement;
    scroller.scrollTop = y;
  }, pitch * 20);
  // Newest first: 60 rows down (20 groups of three) starts at visitor COUNT - 60.
  const expected = `Visitor ${COUNT - 60}`;
  await expect(page.getByText(expected, { exact: true })).toBeVisible();
  const far = await list.evaluate((node, name) => {
    const top = node.getBoundingClientRect().top;
    const title = [...node.querySelectorAll('[data-testid="leadItem.title"]')].find(
      (element) => element.textContent === name,
    ) as HTMLElement;
    return title.closest('[role="button"]')!.getBoundingClientRect().top - top;
  }, expected);
  expect(Math.abs(far)).toBeLessThanOrEqual(1);
  expect([null, `Visitor ${COUNT}`]).toContain(await focusedTitle());

  // The rows drawn there are in the page in the list's order, which is the order a screen
  // reader and the Tab key follow: consecutive leads, each one below the one before it.
  const order = (rows: { title: string | null; top: number; height: number }[]) =>
    rows.map((row, i) => ({
      number: Number(row.title?.replace('Visitor ', '')),
      gap: i === 0 ? 0 : Math.round(row.top - rows[i - 1].top - rows[i - 1].height),
    }));
  const down = order(await rowTops());
  expect(down.length).toBeGreaterThan(10);
  expect(down).toEqual(
    down.map((row, i) => ({ number: down[0].number - i, gap: i === 0 ? 0 : 1 })),
  );

  // Back at the top by the mouse wheel, the list shows its first rows again, in order.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -pitch * 30);
  await expect.poll(() => list.evaluate((node) => node.scrollTop), { timeout: 5000 }).toBe(0);
  const top = order(await rowTops());
  expect(top[0].number).toBe(COUNT);
  expect(top).toEqual(top.map((row, i) => ({ number: COUNT - i, gap: i === 0 ? 0 : 1 })));
});
