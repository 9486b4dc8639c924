// Every GraphQL document the app sends, as the stand-in expects them: same operation names,
// variables, arguments and selections. Keyed by the app's constant names.

export const queries = {
  LEAD_USER: /* GraphQL */ `
    query me {
      me {
        id
        fullName
        email
        sendBcc
        role
        jobTitle
        createdAt
      }
    }
  `,
  LEADS: /* GraphQL */ `
    query leads($exhibitionId: ID!) {
      leads(exhibitionId: $exhibitionId, filter: { own: true }) {
        id
        exhibitionId
        fullName
        jobTitle
        email
        questionAnswers {
          id
          questionId
          value
          fileId
          file {
            id
            url
          }
        }
        images {
          id
          imageUrl
        }
        actionThanks
        actionAttachments
        actionForward
        estimatedLeadValue
        leadPotential
        forwarded
        deleted
        createdAt
        updatedAt
      }
    }
  `,
  LEAD_COMPANY_2: /* GraphQL */ `
    query company($id: ID!) {
      company(id: $id) {
        id
        name
        backgroundColor
        textColor
        myRole
        exhibitions {
          id
          title
          myLeadCount
          currency
          categories {
            id
            title
            questions {
              id
              title
              questionType
              multipleChoice
              isRequired
              unitName
              appEditingAllowed
              allowMultipleSelection
              minimumValue
              maximumValue
              answers {
                id
                title
                sorting
              }
            }
          }
        }
        myUserId
      }
    }
  `,
  COMPANIES: /* GraphQL */ `
    query companies {
      companies {
        id
        name
        backgroundColor
        textColor
        myRole
        logo {
          url
        }
      }
    }
  `,
  EXHIBITION: /* GraphQL */ `
    query exhibition($id: ID!) {
      exhibition(id: $id) {
        id
        title
        currency
        myLeadCount
        emails {
          id
          type
          title
          language
        }
      }
    }
  `,
  ExhibitonByCompany: /* GraphQL */ `
    query exhibitions($companyId: ID!) {
      exhibitions(companyId: $companyId) {
        id
        title
        currency
        myLeadCount
        emails {
          id
          type
          title
          language
        }
      }
    }
  `,
  DEPARTMENTS: /* GraphQL */ `
    query departments($companyId: ID!) {
      departments(companyId: $companyId) {
        id
        type
        name
        email
      }
    }
  `,
  LEAD_COMPANY_USERS: /* GraphQL */ `
    query companyUsers($companyId: ID!) {
      companyUsers(companyId: $companyId) {
        id
        user {
          id
          fullName
          email
          jobTitle
          createdAt
        }
        jobTitle
      }
    }
  `,
  COMPANY_USER: /* GraphQL */ `
    query companyUser($id: ID!) {
      companyUser(id: $id) {
        id
        companyId
        jobTitle
        email
        phone
      }
    }
  `,
  FOLDERS: /* GraphQL */ `
    query folders($companyId: ID!) {
      folders(companyId: $companyId) {
        id
        parentId
        name
        folders {
          id
          parentId
          name
          files {
            id
            folderId
            name
            url
            exportDisabled
          }
        }
        files {
          id
          folderId
          name
          url
          exportDisabled
        }
      }
    }
  `,
  me: /* GraphQL */ `
    query me {
      me {
        id
        fullName
        email
        sendBcc
      }
    }
  `,
  companies: /* GraphQL */ `
    query companies {
      companies {
        id
        name
        backgroundColor
        textColor
        myRole
      }
    }
  `,
  ATTACHMENT_GROUPS: /* GraphQL */ `
    query attachmentGroups($companyId: ID) {
      attachmentGroups(companyId: $companyId) {
        id
        title
        orderIndex
        attachments {
          id
          title
          file {
            id
            url
          }
        }
      }
    }
  `,
  menus: /* GraphQL */ `
    query menus($companyId: ID, $filter: QueryFilter, $thumbWidth: Int, $thumbRatio: Float) {
      menus(companyId: $companyId, filter: $filter) {
        id
        title
        order
        exportDisabled
        shelves {
          id
          title
          columns
          horizontal
          exportDisabled
          items {
            id
            title
            type
            exportDisabled
            language
            weblink
            file {
              id
              url
              thumbUrl(width: $thumbWidth, ratio: $thumbRatio)
              updatedAt
            }
            thumb {
              id
              url
              thumbUrl(width: $thumbWidth, ratio: $thumbRatio)
              updatedAt
            }
          }
        }
      }
    }
  `,
} as const;

/**
 * Fields shared by CREATE_LEAD, UPDATE_LEAD and updateLead, so an edit here changes all three. It
 * is a bare list without braces and cannot be parsed alone; each mutation supplies the braces
 * around it. It must stand above the mutations table, whose template strings read it as the module
 * loads. It is narrower than the LEADS query: fullName, jobTitle and email are absent, and answers
 * come without fileId and file. A caller that needs those after a write has to query the leads
 * again. The uneven indentation left by the insertion has no meaning in GraphQL.
 */
const LEAD_SELECTION = /* GraphQL */ `
  id
  exhibitionId
  questionAnswers {
    id
    questionId
    value
  }
  images {
    id
    imageUrl
  }
  actionThanks
  actionAttachments
  actionForward
  estimatedLeadValue
  leadPotential
  forwarded
  deleted
  createdAt
  updatedAt
`;

/**
 * Keys are constant names, and two keys may share an operation. SIGN_IN and signIn both run
 * signIn, but only SIGN_IN can pass a totpToken and reads requiresTOTP and the companies;
 * UPDATE_LEAD and updateLead have the same text. Variables without an exclamation mark, such as
 * totpToken, attributes and content, may be left out. Mutations without a selection, such as
 * uploadScanData and updatePassword, return a plain value, and adding braces to them would make
 * the document invalid. Files take two calls: signedUrlForFile returns a key, which createLeadFile
 * then takes as fileKey once the upload is done.
 */
export const mutations = {
  SIGN_IN: /* GraphQL */ `
    mutation signIn($email: String!, $password: String!, $totpToken: String) {
      signIn(email: $email, password: $password, totpToken: $totpToken) {
        token
        requiresTOTP
        user {
          id
          email
          fullName
          companies {
            id
            name
            myRole
            exhibitions {
              id
              title
            }
          }
        }
      }
    }
  `,
  UPLOAD_SCAN_DATA: /* GraphQL */ `
    mutation uploadScanData($data: String!) {
      uploadScanData(data: $data)
    }
  `,
  CREATE_LEAD: /* GraphQL */ `
    mutation createLead($exhibitionId: ID!, $input: LeadInput!) {
      createLead(exhibitionId: $exhibitionId, input: $input) {
        ${LEAD_SELECTION}
      }
    }
  `,
  UPDATE_LEAD: /* GraphQL */ `
    mutation updateLead($id: ID!, $input: LeadInput!) {
      updateLead(id: $id, input: $input) {
        ${LEAD_SELECTION}
      }
    }
  `,
  updateLead: /* GraphQL */ `
    mutation updateLead($id: ID!, $input: LeadInput!) {
      updateLead(id: $id, input: $input) {
        ${LEAD_SELECTION}
      }
    }
  `,
  REMOVE_LEAD: /* GraphQL */ `
    mutation removeLead($id: ID!) {
      removeLead(id: $id) {
        id
      }
    }
  `,
  CREATE_LEAD_IMAGE: /* GraphQL */ `
    mutation createLeadImage($leadId: ID!, $input: LeadImageInput!) {
      createLeadImage(leadId: $leadId, input: $input) {
        id
        imageUrl
      }
    }
  `,
  REMOVE_LEAD_IMAGE: /* GraphQL */ `
    mutation removeLeadImage($id: ID!) {
      removeLeadImage(id: $id) {
        id
      }
    }
  `,
  CREATE_LEAD_ANSWER: /* GraphQL */ `
    mutation createLeadAnswer($questionId: ID!, $title: String!) {
      createLeadAnswer(questionId: $questionId, title: $title) {
        id
        title
        sorting
      }
    }
  `,
  SIGNED_URL_FOR_FILE: /* GraphQL */ `
    mutation signedUrlForFile($companyId: ID, $fileName: String!, $fileType: String!) {
      signedUrlForFile(companyId: $companyId, fileName: $fileName, fileType: $fileType) {
        signedUrl
        key
      }
    }
  `,
  CREATE_LEAD_FILE: /* GraphQL */ `
    mutation createLeadFile($leadId: ID!, $fileKey: String!, $type: LeadFileType!) {
      createLeadFile(leadId: $leadId, fileKey: $fileKey, type: $type) {
        id
        url
        type
      }
    }
  `,
  requestResetPassword: /* GraphQL */ `
    mutation requestResetPassword($email: String!) {
      requestResetPassword(email: $email)
    }
  `,
  updatePassword: /* GraphQL */ `
    mutation updatePassword($userId: ID!, $oldPassword: String!, $newPassword: String!) {
      updatePassword(userId: $userId, oldPassword: $oldPassword, newPassword: $newPassword)
    }
  `,
  signUp: /* GraphQL */ `
    mutation signUp($email: String!, $password: String!, $attributes: UpdateUser) {
      signUp(email: $email, password: $password, attributes: $attributes) {
        token
        user {
          id
          email
          fullName
        }
      }
    }
  `,
  createCompany: /* GraphQL */ `
    mutation createCompany($input: UpdateCompany!) {
      createCompany(input: $input) {
        id
        name
        exhibitions {
          id
        }
      }
    }
  `,
  updateExhibition: /* GraphQL */ `
    mutation updateExhibition($id: ID!, $input: UpdateExhibition!) {
      updateExhibition(id: $id, input: $input) {
        id
      }
    }
  `,
  updateUser: /* GraphQL */ `
    mutation updateUser($input: UpdateUser!) {
      updateUser(input: $input) {
        id
        fullName
        email
        sendBcc
      }
    }
  `,
  updateCompanyUser: /* GraphQL */ `
    mutation updateCompanyUser($id: ID!, $input: UpdateCompanyUser!) {
      updateCompanyUser(id: $id, input: $input) {
        jobTitle
        email
        phone
      }
    }
  `,
  updateDevice: /* GraphQL */ `
    mutation updateDevice($uniqueId: ID!, $input: DeviceInput!) {
      updateDevice(uniqueId: $uniqueId, input: $input) {
        id
      }
    }
  `,
  forwardLeadToDepartment: /* GraphQL */ `
    mutation forwardLeadToDepartment($leadId: ID!, $departmentId: ID!) {
      forwardLeadToDepartment(leadId: $leadId, departmentId: $departmentId)
    }
  `,
  sendAttachmentsToLead: /* GraphQL */ `
    mutation sendAttachmentsToLead($leadId: ID!, $input: SendAttachmentInput!) {
      sendAttachmentsToLead(leadId: $leadId, input: $input)
    }
  `,
  sendEmailToLead: /* GraphQL */ `
    mutation sendEmailToLead($leadId: ID!, $emailId: ID!) {
      sendEmailToLead(leadId: $leadId, emailId: $emailId)
    }
  `,
  signIn: /* GraphQL */ `
    mutation signIn($email: String!, $password: String!) {
      signIn(email: $email, password: $password) {
        token
        user {
          id
          email
        }
      }
    }
  `,
  shareBrindelItem: /* GraphQL */ `
    mutation shareBrindelItem($toEmail: String!, $files: [FileInput]!, $content: String) {
      shareBrindelItem(toEmail: $toEmail, files: $files, content: $content)
    }
  `,
} as const;

/**
 * The union of the table's keys, so adding or renaming a query changes the type with it. A Record
 * keyed by this type then fails to compile until it has an entry for the new name. appDocuments
 * exports a type of the same name built from the app's own modules, so the import path decides
 * which set of names is meant.
 */
export type QueryName = keyof typeof queries;
/**
 * Shares no name with QueryName, so both tables can be spread into one object without an entry
 * being overwritten. Case counts: SIGN_IN and signIn are two members, as are UPDATE_LEAD and
 * updateLead.
 */
export type MutationName = keyof typeof mutations;
