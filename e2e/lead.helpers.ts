import type { Locator, Page } from '@playwright/test';

import { DEMO, standInClient } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, visible } from './fixtures';

export interface QuestionInfo {
  id: string;
  title: string;
  questionType: number;
  answers: { id: string; title: string }[];
}

/** The first company's first event's questions by title, read over HTTP as the app reads them. */
export async function questionnaire(baseUrl: string): Promise<Map<string, QuestionInfo>> {
  const standIn = standInClient(baseUrl);
  const { token } = await standIn.session();
  const post = async (query: string, variables?: Record<string, unknown>) =>
    (await standIn.gql(query, variables, token)).body.data as any;
  const { companies } = await post('{ companies { id } }');
  const { company } = await post(
    'query c($id: ID!) { company(id: $id) { exhibitions { categories { questions { id title questionType answers { id title } } } } } }',
    { id: companies[0].id },
  );
  const questions = new Map<string, QuestionInfo>();
  for (const category of company.exhibitions[0].categories) {
    for (const question of category.questions) questions.set(question.title, question);
  }
  return questions;
}

/** Signs the demo user in through the pages and picks the first company. */
export async function signInToLeads(page: Page): Promise<void> {
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible();
}

/** The lead form's controls, addressed by question title. */
export class LeadForm {
  constructor(
    private readonly page: Page,
    private readonly questions: Map<string, QuestionInfo>,
  ) {}

  id(title: string): string {
    const question = this.questions.get(title);
    if (!question) throw new Error(`no question "${title}"`);
    return question.id;
  }

  optionId(title: string, option: string): string {
    const found = this.questions.get(title)?.answers.find((a) => a.title === option);
    if (!found) throw new Error(`no option "${option}" of "${title}"`);
    return found.id;
  }

  control(title: string): Locator {
    return visible(this.page, `question.${this.id(title)}`);
  }

  /** Types key by key, as a user does, into an emptied field. */
  async type(title: string, text: string): Promise<void> {
    const field = this.control(title);
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    await this.page.keyboard.type(text);
  }

  async save(): Promise<void> {
    await visible(this.page, 'topbar.save').click();
  }

  /** Picks a country from the country picker by searching its first letters. */
  async chooseCountry(title: string, search: string, country: string): Promise<void> {
    await visible(this.page, `question.${this.id(title)}.touch`).click();
    await visible(this.page, 'listPicker.search').click();
    await this.page.keyboard.type(search);
    await visible(this.page, `listItem.${country}`).click();
    await expect(visible(this.page, 'leadScreen')).toBeVisible();
  }
}

/** The one row of the Leads tab whose text holds `text`. */
export const leadRow = (page: Page, text: string | RegExp) =>
  page.locator('[data-testid^="leadItem."]:visible').filter({ hasText: text }).first();

/** Opens a row's action sheet and its "Edit" entry. */
export async function editLead(page: Page, row: Locator): Promise<void> {
  await row.click();
  await page.getByText('Edit', { exact: true }).last().click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
}

/** Pulls the Leads tab's list down from its top, with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await visible(page, 'home.list').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

interface ServerLead {
  id: string;
  fullName: string | null;
  jobTitle: string | null;
  questionAnswers: { questionId: string; value: string }[];
  estimatedLeadValue: number | null;
  leadPotential: number | null;
  updatedAt: number;
}

/** The stand-in's leads whose full name is one of `names`. */
export async function serverLeads(
  control: (path: string) => Promise<any>,
  names: string[],
): Promise<ServerLead[]> {
  const state = (await control('state')) as { leads: ServerLead[] };
  return state.leads.filter((lead) => names.includes(String(lead.fullName)));
}

export const answerMap = (lead: ServerLead) =>
  Object.fromEntries(lead.questionAnswers.map((a) => [a.questionId, a.value]));
