import { startStandInClient, type RunningStandInClient } from '../src/testing/standInClient';
import { mutations, queries } from './appDocuments';
import {
  DEMO_PASSWORD,
  PERSONAL_INFORMATION,
  QT,
  SEED_COMPANIES,
  SCAN_EXHIBITION,
  SEED_EXHIBITIONS,
  TOTP_EMAIL,
  TOTP_SECRET,
} from './seed';
import { totpCode } from './totp';

interface Question {
  id: string;
  title: string;
  questionType: number;
  multipleChoice: boolean;
  allowMultipleSelection: boolean;
  appEditingAllowed: boolean;
  answers: { id: string; title: string; sorting: number }[];
}

let server: RunningStandInClient;
let token: string;
let companies: { id: string; name: string; myRole: string; backgroundColor: string }[];
let company: any;
let exhibition: any;
let questions: Question[];
const byType = (type: number) => questions.find((q) => q.questionType === type)!;

async function data(doc: string, vars?: Record<string, unknown>, as = token) {
  const answer = await server.gql(doc, vars, as);
  if (answer.body.errors) throw new Error(answer.body.errors.map((e) => e.message).join('\n'));
  return answer.body.data!;
}

async function errorsOf(doc: string, vars: Record<string, unknown>, as = token) {
  return (await server.gql(doc, vars, as)).body.errors?.map((e) => e.message) ?? [];
}

async function ownLeads(exhibitionId = exhibition.id, as = token) {
  return (await data(queries.LEADS, { exhibitionId }, as)).leads as any[];
}

async function createLead(answers: Record<number, string>, extra: object = {}) {
  const questionAnswers = Object.entries(answers).map(([type, value]) => ({
    questionId: byType(Number(type)).id,
    value,
  }));
  return (
    await data(mutations.CREATE_LEAD, {
      exhibitionId: exhibition.id,
      input: { questionAnswers, leadPotential: 3, estimatedLeadValue: 500, ...extra },
    })
  ).createLead;
}

async function totpToken() {
  const answer = await server.gql(mutations.SIGN_IN, {
    email: TOTP_EMAIL,
    password: DEMO_PASSWORD,
    totpToken: totpCode(TOTP_SECRET),
  });
  return answer.body.data!.signIn.token as string;
}

beforeAll(async () => {
  server = await startStandInClient();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  token = (await server.session()).token;
  companies = (await data(queries.COMPANIES)).companies;
  company = (await data(queries.LEAD_COMPANY_2, { id: companies[0].id })).company;
  exhibition = company.exhibitions[0];
  questions = exhibition.categories.flatMap((c: { questions: Question[] }) => c.questions);
});

describe('seeded data', () => {
  it('lists the demo user’s two companies with their colours and logos', async () => {
    expect(companies).toMatchObject([
      { ...SEED_COMPANIES.nordlys, myRole: 'OWNER' },
      { ...SEED_COMPANIES.bergmann, myRole: 'USER' },
    ]);
    const list = (await data(queries.COMPANIES)).companies;
    const logo = await fetch(list[0].logo.url);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('#0B5FFF');
  });

  it('gives the first event a questionnaire with every question type', () => {
    expect(exhibition).toMatchObject(SEED_EXHIBITIONS.copenhagen);
    expect(company.exhibitions.map((e: { title: string }) => e.title)).toEqual([
      SEED_EXHIBITIONS.copenhagen.title,
      SEED_EXHIBITIONS.hamburg.title,
      SCAN_EXHIBITION.title,
    ]);
    const types = new Set(questions.map((q) => q.questionType));
    for (const type of Object.values(QT)) expect(types).toContain(type);
    const lists = questions.filter((q) => q.questionType === QT.other && q.multipleChoice);
    expect(lists.map((q) => q.allowMultipleSelection).sort()).toEqual([false, true]);
    expect(byType(QT.boolean).answers.map((a) => a.title)).toEqual(['Yes', 'No']);
    const personal = exhibition.categories.filter(
      (c: { title: string }) => c.title === PERSONAL_INFORMATION,
    );
    expect(personal).toHaveLength(1);
    expect(personal[0].questions.map((q: Question) => q.questionType).sort()).toEqual(
      [1, 9, 3, 5, 4, 103, 6, 7, 104, 105, 8].sort(),
    );
  });

  it('counts only the caller’s own, not deleted leads', async () => {
    const own = await ownLeads();
    expect(exhibition.myLeadCount).toBe(own.length);
    expect(own.length).toBeGreaterThanOrEqual(3);
    expect(new Set(own.map((l) => l.leadPotential)).size).toBeGreaterThan(2);
    expect(own.some((l) => l.fullName === 'Maria Svensson')).toBe(false);
    expect(own.every((l) => !l.deleted)).toBe(true);
  });

  it('offers template e-mails in several languages and of another type', async () => {
    const { emails } = (await data(queries.EXHIBITION, { id: exhibition.id })).exhibition;
    const languages = new Set(emails.map((e: { language: string }) => e.language));
    expect(languages).toEqual(new Set(['EN_GB', 'DA_DK', 'DE_DE']));
    expect(emails.some((e: { type: string }) => e.type !== 'EXHIBITION_EMAIL')).toBe(true);
  });

  it('has folders with subfolders and an export-disabled file', async () => {
    const { folders } = await data(queries.FOLDERS, { companyId: company.id });
    expect(folders.every((f: { parentId: string | null }) => f.parentId === null)).toBe(true);
    const all = folders.flatMap((f: any) => [
      ...f.files,
      ...f.folders.flatMap((s: any) => s.files),
    ]);
    expect(folders.some((f: any) => f.folders.length > 0)).toBe(true);
    expect(all.some((f: { exportDisabled: boolean }) => f.exportDisabled)).toBe(true);
    const pdf = await fetch(all[0].url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
  });
});

describe('leads', () => {
  it('creates a lead whose name, title and address come from its answers', async () => {
    const created = await createLead({
      [QT.name]: 'Nora Nielsen',
      [QT.position]: 'Buyer',
      [QT.email]: 'nora@example.org',
      [QT.companyName]: 'Nielsen ApS',
    });
    expect(created.questionAnswers).toHaveLength(4);
    expect(created.questionAnswers.every((a: { id: string }) => a.id)).toBe(true);
    expect(created).toMatchObject({
      exhibitionId: exhibition.id,
      leadPotential: 3,
      deleted: false,
    });

    const listed = (await ownLeads()).find((l) => l.id === created.id);
    expect(listed).toMatchObject({
      fullName: 'Nora Nielsen',
      jobTitle: 'Buyer',
      email: 'nora@example.org',
      estimatedLeadValue: 500,
    });
    const count = (await data(queries.EXHIBITION, { id: exhibition.id })).exhibition.myLeadCount;
    expect(count).toBe((await ownLeads()).length);
  });

  it('replaces the answers on update and keeps the ids of answered questions', async () => {
    const created = await createLead({ [QT.name]: 'Old Name', [QT.phone]: '+45 1' });
    const nameAnswerId = created.questionAnswers.find(
      (a: { questionId: string }) => a.questionId === byType(QT.name).id,
    ).id;
    const updated = (
      await data(mutations.UPDATE_LEAD, {
        id: created.id,
        input: {
          questionAnswers: [
            { questionId: byType(QT.name).id, value: 'New Name', fileId: null },
            { questionId: byType(QT.email).id, value: 'new@example.org' },
          ],
          leadPotential: 5,
          updatedAt: 1_800_000_000_000,
        },
      })
    ).updateLead;
    expect(updated.questionAnswers.map((a: { value: string }) => a.value)).toEqual([
      'New Name',
      'new@example.org',
    ]);
    expect(updated.questionAnswers[0].id).toBe(nameAnswerId);
    expect(updated).toMatchObject({ leadPotential: 5, updatedAt: 1_800_000_000_000 });
    expect((await ownLeads()).find((l) => l.id === created.id).fullName).toBe('New Name');
  });

  it('hands a lead to another user of the company', async () => {
    const created = await createLead({ [QT.name]: 'Handed Over' });
    const users = (await data(queries.LEAD_COMPANY_USERS, { companyId: company.id })).companyUsers;
    const me = (await data(queries.me)).me;
    const other = users.find((u: { user: { id: string } }) => u.user.id !== me.id);
    await data(mutations.updateLead, { id: created.id, input: { userId: other.user.id } });
    expect((await ownLeads()).some((l) => l.id === created.id)).toBe(false);
    const state = await server.state();
    const moved = state.leads.find((l: { id: string }) => l.id === created.id);
    expect(moved.ownerEmail).toBe(other.user.email);
  });

  it('marks a removed lead deleted and lists it no more', async () => {
    const created = await createLead({ [QT.name]: 'Short Lived' });
    const removed = (await data(mutations.REMOVE_LEAD, { id: created.id })).removeLead;
    expect(removed.id).toBe(created.id);
    expect((await ownLeads()).some((l) => l.id === created.id)).toBe(false);
    const state = await server.state();
    expect(state.leads.find((l: { id: string }) => l.id === created.id).deleted).toBe(true);
  });

  it.each([
    ['an unknown question', { questionAnswers: [{ questionId: '999999', value: 'x' }] }],
    ['a rating of 6', { leadPotential: 6 }],
    ['a negative lead value', { estimatedLeadValue: -1 }],
    ['a file id of no file', { questionAnswers: [{ questionId: 'NAME', value: '', fileId: '1' }] }],
  ])('refuses a lead with %s', async (_label, input: any) => {
    const fixed = JSON.parse(JSON.stringify(input).replace('NAME', byType(QT.name).id));
    const errors = await errorsOf(mutations.CREATE_LEAD, {
      exhibitionId: exhibition.id,
      input: fixed,
    });
    expect(errors).toHaveLength(1);
  });

  it('adds an answer option to an editable list question', async () => {
    const question = questions.find((q) => q.appEditingAllowed)!;
    const option = (
      await data(mutations.CREATE_LEAD_ANSWER, { questionId: question.id, title: 'Next year' })
    ).createLeadAnswer;
    expect(option.sorting).toBe(Math.max(...question.answers.map((a) => a.sorting)) + 1);
    const again = (await data(queries.LEAD_COMPANY_2, { id: company.id })).company;
    const reread = again.exhibitions[0].categories
      .flatMap((c: { questions: Question[] }) => c.questions)
      .find((q: Question) => q.id === question.id);
    expect(reread.answers.at(-1)).toEqual(option);

    const fixed = questions.find((q) => !q.appEditingAllowed)!;
    expect(
      await errorsOf(mutations.CREATE_LEAD_ANSWER, { questionId: fixed.id, title: 'x' }),
    ).toHaveLength(1);
  });

  it('records forwarding and mails with the lead’s flags', async () => {
    const lead = (await ownLeads()).find((l) => l.email && !l.actionForward && !l.actionThanks);
    const { departments } = await data(queries.DEPARTMENTS, { companyId: company.id });
    const { emails } = (await data(queries.EXHIBITION, { id: exhibition.id })).exhibition;
    await data(mutations.forwardLeadToDepartment, {
      leadId: lead.id,
      departmentId: departments[0].id,
    });
    await data(mutations.sendEmailToLead, { leadId: lead.id, emailId: emails[0].id });
    const after = (await ownLeads()).find((l) => l.id === lead.id);
    expect(after).toMatchObject({ actionForward: true, forwarded: true, actionThanks: true });
    const state = await server.state();
    expect(state.outbox.map((m: { kind: string; to: string }) => [m.kind, m.to])).toEqual([
      ['forward', departments[0].email],
      ['template', lead.email],
    ]);
  });

  it('refuses to mail a lead without an e-mail address', async () => {
    const lead = await createLead({ [QT.name]: 'No Address' });
    const errors = await errorsOf(mutations.sendAttachmentsToLead, {
      leadId: lead.id,
      input: { links: [{ url: 'https://nordlys.example/a.pdf', text: 'a' }] },
    });
    expect(errors).toHaveLength(1);
  });
});

describe('access rights', () => {
  it.each([
    ['company', queries.LEAD_COMPANY_2, (ids: any) => ({ id: ids.company })],
    ['exhibition', queries.EXHIBITION, (ids: any) => ({ id: ids.exhibition })],
    ['exhibitions', queries.ExhibitonByCompany, (ids: any) => ({ companyId: ids.company })],
    ['leads', queries.LEADS, (ids: any) => ({ exhibitionId: ids.exhibition })],
    ['departments', queries.DEPARTMENTS, (ids: any) => ({ companyId: ids.company })],
    ['companyUsers', queries.LEAD_COMPANY_USERS, (ids: any) => ({ companyId: ids.company })],
    ['companyUser', queries.COMPANY_USER, (ids: any) => ({ id: ids.companyUser })],
    ['folders', queries.FOLDERS, (ids: any) => ({ companyId: ids.company })],
    [
      'updateLead',
      mutations.UPDATE_LEAD,
      (ids: any) => ({ id: ids.lead, input: { leadPotential: 1 } }),
    ],
    ['removeLead', mutations.REMOVE_LEAD, (ids: any) => ({ id: ids.lead })],
    [
      'createLead',
      mutations.CREATE_LEAD,
      (ids: any) => ({ exhibitionId: ids.exhibition, input: {} }),
    ],
    [
      'createLeadAnswer',
      mutations.CREATE_LEAD_ANSWER,
      (ids: any) => ({ questionId: ids.question, title: 'x' }),
    ],
    [
      'updateExhibition',
      mutations.updateExhibition,
      (ids: any) => ({ id: ids.exhibition, input: { title: 'x' } }),
    ],
    [
      'updateCompanyUser',
      mutations.updateCompanyUser,
      (ids: any) => ({ id: ids.companyUser, input: { jobTitle: 'x' } }),
    ],
  ])('refuses %s with another company’s ids', async (_name, doc, vars) => {
    const lead = (await ownLeads())[0];
    const ids = {
      company: company.id,
      exhibition: exhibition.id,
      companyUser: company.myUserId,
      lead: lead.id,
      question: questions.find((q) => q.appEditingAllowed)!.id,
    };
    const outsider = await totpToken();
    const answer = await server.gql(doc, vars(ids), outsider);
    expect(answer.body.errors).toHaveLength(1);
    expect(Object.values(answer.body.data!)).toEqual([null]);
    // Nothing changed for the owner.
    expect((await ownLeads()).find((l) => l.id === lead.id)).toEqual(lead);
  });

  it('lets a plain user change only their own leads of the company', async () => {
    const bergmann = (await data(queries.LEAD_COMPANY_2, { id: companies[1].id })).company;
    expect(bergmann.myRole).toBe('USER');
    const state = await server.state();
    const othersLead = state.leads.find(
      (l: { exhibitionId: string }) => l.exhibitionId === bergmann.exhibitions[0].id,
    );
    const errors = await errorsOf(mutations.UPDATE_LEAD, {
      id: othersLead.id,
      input: { leadPotential: 1 },
    });
    expect(errors).toEqual(['You are not allowed to change this lead']);
    expect(
      await errorsOf(mutations.updateExhibition, {
        id: bergmann.exhibitions[0].id,
        input: { title: 'Renamed' },
      }),
    ).toHaveLength(1);
  });

  it('refuses a change of owner to someone outside the company', async () => {
    const lead = (await ownLeads())[0];
    const outsider = await totpToken();
    const outsiderId = (await data(queries.me, undefined, outsider)).me.id;
    const errors = await errorsOf(mutations.updateLead, {
      id: lead.id,
      input: { userId: outsiderId },
    });
    expect(errors).toHaveLength(1);
  });
});
