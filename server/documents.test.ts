import { buildSchema, parse, validate } from 'graphql';

import {
  JPEG_BASE64,
  startStandInClient,
  type RunningStandInClient,
} from '../src/testing/standInClient';
import { mutations, queries, type MutationName, type QueryName } from './appDocuments';
import { createSchema } from './graphql';
import { typeDefs } from './schema';
import { DEMO_EMAIL, DEMO_PASSWORD, QT } from './seed';

let server: RunningStandInClient;
let token: string;
// Ids the documents' variables refer to, gathered from the seed and a few set-up requests.
const ids: Record<string, string> = {};

type Vars = Record<string, unknown>;
const variablesFor: Record<QueryName | MutationName, () => Vars> = {
  LEAD_USER: () => ({}),
  LEADS: () => ({ exhibitionId: ids.exhibition }),
  LEAD_COMPANY_2: () => ({ id: ids.company }),
  COMPANIES: () => ({}),
  EXHIBITION: () => ({ id: ids.exhibition }),
  ExhibitonByCompany: () => ({ companyId: ids.company }),
  DEPARTMENTS: () => ({ companyId: ids.company }),
  LEAD_COMPANY_USERS: () => ({ companyId: ids.company }),
  COMPANY_USER: () => ({ id: ids.companyUser }),
  FOLDERS: () => ({ companyId: ids.company }),
  me: () => ({}),
  companies: () => ({}),
  ATTACHMENT_GROUPS: () => ({ companyId: ids.company }),
  menus: () => ({ companyId: ids.company, filter: {}, thumbWidth: 200, thumbRatio: 1.5 }),
  SIGN_IN: () => ({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  UPLOAD_SCAN_DATA: () => ({ data: JSON.stringify({ blocks: [{ text: 'Anna Jensen' }] }) }),
  CREATE_LEAD: () => ({
    exhibitionId: ids.exhibition,
    input: {
      questionAnswers: [{ questionId: ids.nameQuestion, value: 'Nora Nielsen' }],
      leadPotential: 4,
      estimatedLeadValue: 1000,
      actionThanks: false,
      actionAttachments: false,
      actionForward: false,
      forwarded: false,
      deleted: false,
    },
  }),
  UPDATE_LEAD: () => ({
    id: ids.lead,
    input: {
      questionAnswers: [{ questionId: ids.nameQuestion, value: 'Nora N.', fileId: null }],
      leadPotential: 5,
      estimatedLeadValue: 2000,
      actionThanks: false,
      actionAttachments: false,
      actionForward: false,
      updatedAt: Date.now(),
    },
  }),
  updateLead: () => ({ id: ids.lead, input: { userId: ids.demoUser } }),
  REMOVE_LEAD: () => ({ id: ids.leadToRemove }),
  CREATE_LEAD_IMAGE: () => ({
    leadId: ids.lead,
    input: { file: JPEG_BASE64, name: `${Date.now()}.jpg`, type: 'image/jpeg' },
  }),
  REMOVE_LEAD_IMAGE: () => ({ id: ids.image }),
  CREATE_LEAD_ANSWER: () => ({ questionId: ids.editableQuestion, title: 'Next year' }),
  SIGNED_URL_FOR_FILE: () => ({
    companyId: ids.company,
    fileName: 'signature-1.png',
    fileType: 'image/png',
  }),
  CREATE_LEAD_FILE: () => ({ leadId: ids.lead, fileKey: ids.fileKey, type: 'SIGNATURE' }),
  requestResetPassword: () => ({ email: DEMO_EMAIL }),
  updatePassword: () => ({
    userId: ids.demoUser,
    oldPassword: DEMO_PASSWORD,
    newPassword: DEMO_PASSWORD,
  }),
  signUp: () => ({
    email: 'documents@example.com',
    password: 'secret',
    attributes: { fullName: 'Doc Umentus', acceptNewsletter: true },
  }),
  createCompany: () => ({ input: { name: 'Documents Ltd' } }),
  updateExhibition: () => ({ id: ids.exhibition, input: { title: 'Copenhagen Trade Fair 2027' } }),
  updateUser: () => ({ input: { sendBcc: true } }),
  updateCompanyUser: () => ({
    id: ids.companyUser,
    input: { jobTitle: 'Sales Director', email: 'dana@nordlys.example', phone: '+45 70 20 30 40' },
  }),
  updateDevice: () => ({
    uniqueId: 'device-1',
    input: {
      buildId: 'web',
      manufacturer: 'Google',
      brand: 'Chromium',
      deviceId: 'web',
      systemName: 'Web',
      systemVersion: '1',
      deviceName: 'Browser',
      carrier: '',
      fontScale: 1,
      freeDiskStorage: 1024,
      totalDiskCapacity: 4096,
      batteryLevel: 0.5,
      batteryState: 'charging',
      lowPowerMode: false,
      bundleId: 'com.example.app',
      version: '1.0.0',
      buildNumber: '1',
      languageTag: 'en-GB',
      timeZone: 'Europe/Copenhagen',
    },
  }),
  forwardLeadToDepartment: () => ({ leadId: ids.lead, departmentId: ids.department }),
  sendAttachmentsToLead: () => ({
    leadId: ids.leadWithEmail,
    input: { links: [{ url: ids.materialUrl, text: ids.materialName }] },
  }),
  sendEmailToLead: () => ({ leadId: ids.leadWithEmail, emailId: ids.template }),
  signIn: () => ({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  shareBrindelItem: () => ({
    toEmail: ids.leadEmail,
    files: [{ id: ids.material, url: ids.materialUrl, name: ids.materialName }],
    content: 'Have a look',
  }),
};

const documents: [string, string][] = [...Object.entries(queries), ...Object.entries(mutations)];

beforeAll(async () => {
  server = await startStandInClient();
  token = (await server.session()).token;
  const gql = async (doc: string, vars?: Vars) => {
    const answer = await server.gql(doc, vars, token);
    if (answer.body.errors) throw new Error(JSON.stringify(answer.body.errors));
    return answer.body.data!;
  };
  ids.demoUser = (await gql(queries.me)).me.id;
  ids.company = (await gql(queries.COMPANIES)).companies[0].id;
  const company = (await gql(queries.LEAD_COMPANY_2, { id: ids.company })).company;
  ids.companyUser = company.myUserId;
  const exhibition = company.exhibitions[0];
  ids.exhibition = exhibition.id;
  const questions = exhibition.categories.flatMap((c: { questions: unknown[] }) => c.questions);
  ids.nameQuestion = questions.find((q: any) => q.questionType === QT.name).id;
  ids.editableQuestion = questions.find((q: any) => q.appEditingAllowed).id;
  ids.department = (await gql(queries.DEPARTMENTS, { companyId: ids.company })).departments[0].id;
  ids.template = (await gql(queries.EXHIBITION, { id: ids.exhibition })).exhibition.emails[0].id;
  const leadWithEmail = (await gql(queries.LEADS, { exhibitionId: ids.exhibition })).leads.find(
    (l: { email: string | null }) => l.email,
  );
  ids.leadWithEmail = leadWithEmail.id;
  ids.leadEmail = leadWithEmail.email;
  const material = (await gql(queries.FOLDERS, { companyId: ids.company })).folders[0].files[0];
  ids.material = material.id;
  ids.materialUrl = material.url;
  ids.materialName = material.name;
  const create = mutations.CREATE_LEAD;
  ids.lead = (await gql(create, variablesFor.CREATE_LEAD())).createLead.id;
  ids.leadToRemove = (await gql(create, variablesFor.CREATE_LEAD())).createLead.id;
  ids.image = (
    await gql(mutations.CREATE_LEAD_IMAGE, variablesFor.CREATE_LEAD_IMAGE())
  ).createLeadImage.id;
  const signed = (await gql(mutations.SIGNED_URL_FOR_FILE, variablesFor.SIGNED_URL_FOR_FILE()))
    .signedUrlForFile;
  const put = await fetch(signed.signedUrl, {
    method: 'PUT',
    headers: { 'content-type': 'image/png' },
    body: Buffer.from('\x89PNG\r\n\x1a\n'),
  });
  expect(put.status).toBe(200);
  ids.fileKey = signed.key;
});
afterAll(() => server.close());

describe('the app documents', () => {
  const schema = buildSchema(typeDefs);

  it.each(documents)('%s is valid against the schema', (_name, doc) => {
    // validate returns a list of problems, so an empty list means that the fields, arguments and
    // variable types all fit.
    expect(validate(schema, parse(doc))).toEqual([]);
  });

  it('the schema has a resolver for every root field', () => {
    const built = createSchema();
    for (const type of [built.getQueryType()!, built.getMutationType()!]) {
      // Without a resolver GraphQL falls back to reading a property of the root value, so a
      // forgotten one would show up as an empty answer rather than an error.
      for (const field of Object.values(type.getFields())) expect(field.resolve).toBeDefined();
    }
  });

  it.each(documents)('%s runs with plausible variables', async (name, doc) => {
    const vars = variablesFor[name as QueryName | MutationName]();
    const answer = await server.gql(doc, vars, token);
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toBeUndefined();
    const values = Object.values(answer.body.data!);
    // Each document asks for one root field. Its value may be false or an empty list, but null
    // would mean that the operation found nothing.
    expect(values).toHaveLength(1);
    expect(values[0]).not.toBeNull();
  });
});
