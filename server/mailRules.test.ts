import { startStandInClient, type RunningStandInClient } from '../src/testing/standInClient';
import { mutations, queries } from './appDocuments';
import { NEW_EMAIL, SOLO_EMAIL } from './seed';

// What the stand-in mails: only the company's material, only to addresses of the caller's
// own circle (leads, colleagues, departments, themselves).

let server: RunningStandInClient;
/**
 * Set anew before each test. The `as = token` defaults below are evaluated at call time, so the
 * helpers use the current value.
 */
let token: string;
let nordlys: { id: string };
let bergmann: { id: string };

interface MaterialFile {
  id: string;
  name: string;
  url: string;
}

beforeAll(async () => {
  server = await startStandInClient();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes first, so that the session and companies read next belong to the data the test
  // will run on.
  await server.reset();
  token = (await server.session()).token;
  // Taken by position: this relies on the order in which the server lists the caller's companies.
  [nordlys, bergmann] = (await data(queries.COMPANIES)).companies;
});

/**
 * Throws on any GraphQL error, so a broken setup step fails where it happens and not in a later
 * assertion.
 */
async function data(doc: string, vars?: Record<string, unknown>, as = token) {
  const answer = await server.gql(doc, vars, as);
  if (answer.body.errors) throw new Error(JSON.stringify(answer.body.errors));
  return answer.body.data!;
}

/**
 * For expected refusals: a call that succeeds gives an empty list, so a missing refusal shows up
 * as a failed comparison.
 */
async function errorsOf(doc: string, vars: Record<string, unknown>, as = token) {
  return ((await server.gql(doc, vars, as)).body.errors ?? []).map((e) => e.message);
}

/** Every file of a company's folders, those the app hides included. */
async function materialOf(
  companyId: string,
): Promise<(MaterialFile & { exportDisabled: boolean })[]> {
  type Folder = { files: (MaterialFile & { exportDisabled: boolean })[]; folders?: Folder[] };
  // Depth first, a folder's own files before those of its subfolders. A GraphQL document selects a
  // fixed depth, so the innermost folders may arrive without `folders` and then count as leaves.
  const walk = (folders: Folder[]): Folder['files'] =>
    folders.flatMap((f) => [...f.files, ...walk(f.folders ?? [])]);
  return walk((await data(queries.FOLDERS, { companyId })).folders);
}

/**
 * The files that mailing accepts: the server passes over those with `exportDisabled` when it
 * matches a link.
 */
async function exportable(companyId: string) {
  return (await materialOf(companyId)).filter((f) => !f.exportDisabled);
}

/**
 * Looks only in the company's first exhibition. The cast hides that the result is undefined when
 * no lead there has an email.
 */
async function leadWithEmail() {
  const company = (await data(queries.LEAD_COMPANY_2, { id: nordlys.id })).company;
  const { leads } = await data(queries.LEADS, { exhibitionId: company.exhibitions[0].id });
  return leads.find((l: { email: string | null }) => l.email) as { id: string; email: string };
}

const mailed = async () => (await server.state()).outbox;

describe('sendAttachmentsToLead', () => {
  it("mails the company's material with the file's own address and name", async () => {
    const lead = await leadWithEmail();
    const [first, second] = await exportable(nordlys.id);
    const sent = await data(mutations.sendAttachmentsToLead, {
      leadId: lead.id,
      input: {
        links: [
          { url: first.url, text: first.name },
          // A thumbnail's address names the same file; a made-up text does not reach the mail.
          { url: `${second.url}?width=200`, text: 'Click here to claim your prize' },
        ],
      },
    });
    expect(sent.sendAttachmentsToLead).toBe(true);
    expect(await mailed()).toEqual([
      expect.objectContaining({
        kind: 'attachments',
        to: lead.email,
        links: [
          { url: first.url, text: first.name },
          { url: second.url, text: second.name },
        ],
      }),
    ]);
  });

  // Each row builds its link from an exportable file, a hidden one and one of the other company.
  // They are functions because those files are only known once the test runs.
  it.each([
    ['a script address', () => 'javascript:alert(1)'],
    ['an address elsewhere', () => 'https://attacker.example/files/x.pdf'],
    ['a file path on another host', (f: MaterialFile) => f.url.replace('127.0.0.1', 'localhost')],
    [
      'a file that may not leave the company',
      (_f: MaterialFile, hidden: MaterialFile) => hidden.url,
    ],
    [
      'another company’s file',
      (_f: MaterialFile, _h: MaterialFile, other: MaterialFile) => other.url,
    ],
    ['no address at all', () => ''],
  ])('refuses %s and mails nothing', async (_label, link) => {
    const lead = await leadWithEmail();
    const [file] = await exportable(nordlys.id);
    const hidden = (await materialOf(nordlys.id)).find((f) => f.exportDisabled)!;
    // The caller is a member of both companies; the lead belongs to the first.
    const [other] = await exportable(bergmann.id);
    // The refused link travels beside a valid one: it must stop the whole mail, not merely drop
    // out of it.
    const errors = await errorsOf(mutations.sendAttachmentsToLead, {
      leadId: lead.id,
      input: {
        links: [
          { url: file.url, text: file.name },
          { url: link(file, hidden, other), text: 'x' },
        ],
      },
    });
    expect(errors).toEqual(["Links must be addresses of the company's material"]);
    expect(await mailed()).toEqual([]);
  });
});

describe('shareBrindelItem', () => {
  // Copies only three fields, because the material records also carry `exportDisabled` and GraphQL
  // rejects input fields that its schema does not name.
  const share = (
    toEmail: string,
    files: { id?: string; url: string; name: string }[],
    as = token,
  ) =>
    server.gql(
      mutations.shareBrindelItem,
      { toEmail, files: files.map(({ id, url, name }) => ({ id, url, name })), content: 'Hi' },
      as,
    );

  // The capitals in the colleague's address check that the recipient is looked up in normalised
  // form, while the mail keeps the spelling given.
  it.each([
    ['a lead of the caller', async () => (await leadWithEmail()).email],
    ['a department', async () => 'sales@nordlys.example'],
    ['a colleague', async () => 'Mikkel.Holm@nordlys.example'],
    ['the caller', async () => 'demo@example.com'],
  ])("mails the company's material to %s", async (_label, address) => {
    const to = await address();
    const [file] = await exportable(nordlys.id);
    // The name is invented, so the link text expected below can only come from the stored file.
    const answer = await share(to, [{ id: file.id, url: file.url, name: 'Free money' }]);
    expect(answer.body).toEqual({ data: { shareBrindelItem: true } });
    expect(await mailed()).toEqual([
      expect.objectContaining({ kind: 'share', to, links: [{ url: file.url, text: file.name }] }),
    ]);
  });

  it('refuses an address outside the caller’s circle', async () => {
    const [file] = await exportable(nordlys.id);
    const answer = await share('someone@example.com', [file]);
    expect(answer.body.errors!.map((e) => e.message)).toEqual([
      'Material can only be sent to your leads, colleagues and departments',
    ]);
    expect(await mailed()).toEqual([]);
  });

  // The second row keeps the file's path but moves it to a named host, as plain http passes for
  // loopback hosts only. The third passes the scheme check and fails at the search for the file,
  // hence its different message.
  it.each([
    ['a script address', () => 'javascript:alert(1)', 'Links must be https addresses'],
    [
      'plain http beyond this machine',
      (f: MaterialFile) => f.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'http://nordlys.example'),
      'Links must be https addresses',
    ],
    [
      'an https address that is not material',
      () => 'https://attacker.example/prize.html',
      "Only files of your company's material can be shared",
    ],
  ])('refuses %s', async (_label, link, message) => {
    const [file] = await exportable(nordlys.id);
    const answer = await share('sales@nordlys.example', [{ url: link(file), name: 'x' }]);
    expect(answer.body.errors!.map((e) => e.message)).toEqual([message]);
    expect(await mailed()).toEqual([]);
  });

  it('refuses a file id that is not the linked file, and a file that may not leave', async () => {
    const [file, another] = await exportable(nordlys.id);
    const hidden = (await materialOf(nordlys.id)).find((f) => f.exportDisabled)!;
    // In the first case id and address are both valid but name different files; in the second they
    // agree, on a file with `exportDisabled`.
    for (const files of [[{ ...file, id: another.id }], [hidden]]) {
      const answer = await share('sales@nordlys.example', files);
      expect(answer.body.errors).toHaveLength(1);
    }
    expect(await mailed()).toEqual([]);
  });

  // Both recipients are ones the outsider may write to, so the refusal has to come from the file
  // check, which covers the caller's own companies only.
  it.each([
    ['a user without a company, to themselves', NEW_EMAIL, NEW_EMAIL],
    ['a user of another company, to a colleague there', SOLO_EMAIL, 'erik.dahl@fjord.example'],
  ])('refuses %s the files of a company they are not in', async (_label, email, to) => {
    const [file] = await exportable(nordlys.id);
    const outsider = (await server.session(email)).token;
    const answer = await share(to, [file], outsider);
    expect(answer.body.errors!.map((e) => e.message)).toEqual([
      "Only files of your company's material can be shared",
    ]);
    expect(await mailed()).toEqual([]);
  });
});
