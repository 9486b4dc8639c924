/*
 * Pins the GraphQL documents the app sends by reducing each one to a single line of text and
 * comparing it with a table row. Documents exported as text are parsed first, while parsed ones
 * must also survive printing and parsing again, after which both kinds go through the same
 * comparison. The tables double as the list of permitted exports, so adding, removing or renaming
 * a document means changing its row as well.
 */
import {
  Kind,
  parse,
  print,
  type DocumentNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import * as mutations from './mutations';
import * as texts from './operationTexts';
import * as queries from './queries';

// One line per document: operation, variables, root field with its arguments and the
// selection, nested in braces, in order.
function shape(selectionSet: SelectionSetNode | undefined): string {
  // Returning an empty string for a missing selection lets an operation node be passed in without
  // a check at the call.
  if (!selectionSet) return '';
  const fields = selectionSet.selections.map((selection) => {
    // Fragments are rejected outright, because the one-line form has no notation for them and
    // leaving them out would hide fields from the comparison.
    if (selection.kind !== Kind.FIELD) throw new Error(`unexpected ${selection.kind}`);
    // Arguments are printed from the syntax tree, so literals count as well as variables: the
    // LEADS row includes "filter: {own: true}".
    const args = selection.arguments?.length
      ? `(${selection.arguments.map((arg) => print(arg)).join(', ')})`
      : '';
    // Braces appear only around a nested selection. For example, a logo field selecting url
    // becomes "logo{url}", while a plain id stays "id".
    return `${selection.name.value}${args}${selection.selectionSet ? `{${shape(selection.selectionSet)}}` : ''}`;
  });
  // Fields keep their document order, so swapping two of them fails the comparison even though the
  // server would return the same data.
  return fields.join(' ');
}

function describeDocument(document: DocumentNode): string {
  // A second operation or a fragment definition beside the first would otherwise go unnoticed,
  // since only the first definition is described.
  expect(document.definitions).toHaveLength(1);
  const operation = document.definitions[0] as OperationDefinitionNode;
  // Confirms the cast above before the operation's fields are relied on.
  expect(operation.kind).toBe(Kind.OPERATION_DEFINITION);
  const variables = operation.variableDefinitions?.length
    ? `(${operation.variableDefinitions.map((v) => print(v)).join(', ')})`
    : '';
  // The operation name comes before the root field, which is why many rows repeat a word: in
  // "query me me{id fullName email sendBcc}" the first "me" names the operation and the second is
  // the field.
  return `${operation.operation} ${operation.name?.value}${variables} ${shape(operation.selectionSet)}`;
}

/**
 * Joined with single spaces to match the output of shape. Creating and updating a lead share this
 * selection, so a change here alters the expectation for CREATE_LEAD, UPDATE_LEAD and updateLead
 * together.
 */
const LEAD = [
  'id exhibitionId questionAnswers{id questionId value} images{id imageUrl}',
  'actionThanks actionAttachments actionForward estimatedLeadValue leadPotential forwarded',
  'deleted createdAt updatedAt',
].join(' ');
/**
 * Shared by the single exhibition query and the list by company, which keeps both expected to
 * return the same fields.
 */
const EVENT = 'id title currency myLeadCount emails{id type title language}';
/**
 * Used twice in the FOLDERS row, once for the nested folders and once for the outer ones.
 */
const FILE = 'files{id folderId name url exportDisabled}';
/**
 * Relies on $thumbWidth and $thumbRatio, so it fits only an operation that declares both, as menus
 * does. It is used there for file and thumb alike.
 */
const MEDIA = 'id url thumbUrl(width: $thumbWidth, ratio: $thumbRatio) updatedAt';

/**
 * Decides where a row's document is looked up: "text" means a string in the operation texts
 * module, "parsed" a syntax tree in the queries or mutations module.
 */
type Form = 'text' | 'parsed';

/**
 * Each row holds the export name, its form and the expected line. The key types make a misspelt
 * export name a compile error. Export and operation names are independent: LEAD_USER and me both
 * send an operation called me, the first with role, jobTitle and createdAt added.
 */
const QUERIES: [keyof typeof queries | keyof typeof texts, Form, string][] = [
  ['LEAD_USER', 'text', 'query me me{id fullName email sendBcc role jobTitle createdAt}'],
  [
    'LEADS',
    'text',
    'query leads($exhibitionId: ID!) leads(exhibitionId: $exhibitionId, filter: {own: true})' +
      '{id exhibitionId fullName jobTitle email questionAnswers{id questionId value fileId file{id url}}' +
      ' images{id imageUrl} actionThanks actionAttachments actionForward estimatedLeadValue' +
      ' leadPotential forwarded deleted createdAt updatedAt}',
  ],
  [
    'LEAD_COMPANY_2',
    'text',
    'query company($id: ID!) company(id: $id){id name backgroundColor textColor myRole' +
      ' exhibitions{id title myLeadCount currency categories{id title questions{id title' +
      ' questionType multipleChoice isRequired unitName appEditingAllowed allowMultipleSelection' +
      ' minimumValue maximumValue answers{id title sorting}}}} myUserId}',
  ],
  [
    'COMPANIES',
    'parsed',
    'query companies companies{id name backgroundColor textColor myRole logo{url}}',
  ],
  ['EXHIBITION', 'parsed', `query exhibition($id: ID!) exhibition(id: $id){${EVENT}}`],
  [
    'ExhibitonByCompany',
    'parsed',
    `query exhibitions($companyId: ID!) exhibitions(companyId: $companyId){${EVENT}}`,
  ],
  [
    'DEPARTMENTS',
    'parsed',
    'query departments($companyId: ID!) departments(companyId: $companyId){id type name email}',
  ],
  [
    'LEAD_COMPANY_USERS',
    'parsed',
    'query companyUsers($companyId: ID!) companyUsers(companyId: $companyId)' +
      '{id user{id fullName email jobTitle createdAt} jobTitle}',
  ],
  [
    'COMPANY_USER',
    'parsed',
    'query companyUser($id: ID!) companyUser(id: $id){id companyId jobTitle email phone}',
  ],
  [
    'FOLDERS',
    'parsed',
    'query folders($companyId: ID!) folders(companyId: $companyId)' +
      `{id parentId name folders{id parentId name ${FILE}} ${FILE}}`,
  ],
  ['me', 'parsed', 'query me me{id fullName email sendBcc}'],
  ['companies', 'parsed', 'query companies companies{id name backgroundColor textColor myRole}'],
  [
    'ATTACHMENT_GROUPS',
    'parsed',
    'query attachmentGroups($companyId: ID) attachmentGroups(companyId: $companyId)' +
      '{id title orderIndex attachments{id title file{id url}}}',
  ],
  [
    'menus',
    'parsed',
    'query menus($companyId: ID, $filter: QueryFilter, $thumbWidth: Int, $thumbRatio: Float)' +
      ' menus(companyId: $companyId, filter: $filter){id title order exportDisabled' +
      ' shelves{id title columns horizontal exportDisabled items{id title type exportDisabled' +
      ` language weblink file{${MEDIA}} thumb{${MEDIA}}}}}`,
  ],
];

/**
 * SIGN_IN and signIn are separate documents for the same root field: the first accepts an optional
 * $totpToken and also selects requiresTOTP and the user's companies, the second returns just the
 * token with the user's id and email.
 */
const MUTATIONS: [keyof typeof mutations | keyof typeof texts, Form, string][] = [
  [
    'SIGN_IN',
    'parsed',
    'mutation signIn($email: String!, $password: String!, $totpToken: String)' +
      ' signIn(email: $email, password: $password, totpToken: $totpToken){token requiresTOTP' +
      ' user{id email fullName companies{id name myRole exhibitions{id title}}}}',
  ],
  [
    'UPLOAD_SCAN_DATA',
    'text',
    'mutation uploadScanData($data: String!) uploadScanData(data: $data)',
  ],
  [
    'CREATE_LEAD',
    'text',
    'mutation createLead($exhibitionId: ID!, $input: LeadInput!)' +
      ` createLead(exhibitionId: $exhibitionId, input: $input){${LEAD}}`,
  ],
  [
    'UPDATE_LEAD',
    'text',
    `mutation updateLead($id: ID!, $input: LeadInput!) updateLead(id: $id, input: $input){${LEAD}}`,
  ],
  [
    'updateLead',
    'parsed',
    `mutation updateLead($id: ID!, $input: LeadInput!) updateLead(id: $id, input: $input){${LEAD}}`,
  ],
  ['REMOVE_LEAD', 'text', 'mutation removeLead($id: ID!) removeLead(id: $id){id}'],
  [
    'CREATE_LEAD_IMAGE',
    'text',
    'mutation createLeadImage($leadId: ID!, $input: LeadImageInput!)' +
      ' createLeadImage(leadId: $leadId, input: $input){id imageUrl}',
  ],
  ['REMOVE_LEAD_IMAGE', 'text', 'mutation removeLeadImage($id: ID!) removeLeadImage(id: $id){id}'],
  [
    'CREATE_LEAD_ANSWER',
    'text',
    'mutation createLeadAnswer($questionId: ID!, $title: String!)' +
      ' createLeadAnswer(questionId: $questionId, title: $title){id title sorting}',
  ],
  [
    'SIGNED_URL_FOR_FILE',
    'text',
    'mutation signedUrlForFile($companyId: ID, $fileName: String!, $fileType: String!)' +
      ' signedUrlForFile(companyId: $companyId, fileName: $fileName, fileType: $fileType)' +
      '{signedUrl key}',
  ],
  [
    'CREATE_LEAD_FILE',
    'text',
    'mutation createLeadFile($leadId: ID!, $fileKey: String!, $type: LeadFileType!)' +
      ' createLeadFile(leadId: $leadId, fileKey: $fileKey, type: $type){id url type}',
  ],
  [
    'requestResetPassword',
    'parsed',
    'mutation requestResetPassword($email: String!) requestResetPassword(email: $email)',
  ],
  [
    'updatePassword',
    'parsed',
    'mutation updatePassword($userId: ID!, $oldPassword: String!, $newPassword: String!)' +
      ' updatePassword(userId: $userId, oldPassword: $oldPassword, newPassword: $newPassword)',
  ],
  [
    'signUp',
    'parsed',
    'mutation signUp($email: String!, $password: String!, $attributes: UpdateUser)' +
      ' signUp(email: $email, password: $password, attributes: $attributes)' +
      '{token user{id email fullName}}',
  ],
  [
    'createCompany',
    'parsed',
    'mutation createCompany($input: UpdateCompany!) createCompany(input: $input)' +
      '{id name exhibitions{id}}',
  ],
  [
    'updateExhibition',
    'parsed',
    'mutation updateExhibition($id: ID!, $input: UpdateExhibition!)' +
      ' updateExhibition(id: $id, input: $input){id}',
  ],
  [
    'updateUser',
    'parsed',
    'mutation updateUser($input: UpdateUser!) updateUser(input: $input){id fullName email sendBcc}',
  ],
  [
    'updateCompanyUser',
    'parsed',
    'mutation updateCompanyUser($id: ID!, $input: UpdateCompanyUser!)' +
      ' updateCompanyUser(id: $id, input: $input){jobTitle email phone}',
  ],
  [
    'updateDevice',
    'parsed',
    'mutation updateDevice($uniqueId: ID!, $input: DeviceInput!)' +
      ' updateDevice(uniqueId: $uniqueId, input: $input){id}',
  ],
  [
    'forwardLeadToDepartment',
    'parsed',
    'mutation forwardLeadToDepartment($leadId: ID!, $departmentId: ID!)' +
      ' forwardLeadToDepartment(leadId: $leadId, departmentId: $departmentId)',
  ],
  [
    'sendAttachmentsToLead',
    'parsed',
    'mutation sendAttachmentsToLead($leadId: ID!, $input: SendAttachmentInput!)' +
      ' sendAttachmentsToLead(leadId: $leadId, input: $input)',
  ],
  [
    'sendEmailToLead',
    'parsed',
    'mutation sendEmailToLead($leadId: ID!, $emailId: ID!)' +
      ' sendEmailToLead(leadId: $leadId, emailId: $emailId)',
  ],
  [
    'signIn',
    'parsed',
    'mutation signIn($email: String!, $password: String!)' +
      ' signIn(email: $email, password: $password){token user{id email}}',
  ],
  [
    'shareBrindelItem',
    'parsed',
    'mutation shareBrindelItem($toEmail: String!, $files: [FileInput]!, $content: String)' +
      ' shareBrindelItem(toEmail: $toEmail, files: $files, content: $content)',
  ],
];

// Runs the same two checks for both modules. The label fills the suite title, and the table is
// typed wide enough to hold either set of rows.
describe.each([
  ['queries', queries as Record<string, unknown>, QUERIES],
  ['mutations', mutations as Record<string, unknown>, MUTATIONS],
])('%s', (_label, documents, table) => {
  it('exports exactly the listed parsed documents', () => {
    // Both sides are sorted because export order carries no meaning. Comparing whole lists catches
    // an unlisted export as well as a missing one, and text rows contribute an empty array, so
    // they drop out.
    expect(Object.keys(documents).sort()).toEqual(
      table.flatMap(([name, form]) => (form === 'parsed' ? [name] : [])).sort(),
    );
  });

  it.each(table)('%s (%s)', (name, form, expected) => {
    // Texts live apart from the parsed documents, so that the store does not carry the client.
    const value = form === 'text' ? (texts as Record<string, unknown>)[name] : documents[name];
    let document: DocumentNode;
    if (form === 'text') {
      expect(typeof value).toBe('string');
      // Parsing throws on a syntax error, so a malformed text fails here before its shape is
      // compared.
      document = parse(value as string);
    } else {
      expect(typeof value).toBe('object');
      document = value as DocumentNode;
      // Being an object is not enough; the kind shows that the export is a whole document rather
      // than some other node.
      expect(document.kind).toBe(Kind.DOCUMENT);
      // A parsed constant must survive printing and re-parsing unchanged.
      expect(print(parse(print(document)))).toBe(print(document));
    }
    // Compared as one string, so a changed variable type, such as ID! becoming ID, fails just as a
    // missing field does.
    expect(describeDocument(document)).toBe(expected);
  });
});

it('the texts module holds exactly the listed texts', () => {
  // One module holds the texts of queries and mutations alike, so the expected names are gathered
  // from both tables, keeping the rows marked "text".
  expect(Object.keys(texts).sort()).toEqual(
    [...QUERIES, ...MUTATIONS].flatMap(([name, form]) => (form === 'text' ? [name] : [])).sort(),
  );
});

it('the parsed updateLead is the UPDATE_LEAD text parsed', () => {
  // Printing both sides removes differences in layout and source positions, leaving only the
  // content of the operation to compare. This ties the two exports to each other directly, in
  // addition to their equal table rows.
  expect(print(mutations.updateLead)).toBe(print(parse(texts.UPDATE_LEAD)));
});
