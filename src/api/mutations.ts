import { gql } from '@apollo/client';

// Upper-case text constants are sent as JSON POST bodies by the store's thunks (apiFetch);
// the parsed ones are run through the GraphQL client. The form of each constant is fixed.

// The lead record as the lead slice keeps it; shared by creation and update.
const LEAD_SELECTION = `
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

/** Parsed. Password sign-in, with the authenticator code when the back end asks for one. */
export const SIGN_IN = gql`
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
`;

/** Text. A card recognition result as JSON text; answers a scalar. */
export const UPLOAD_SCAN_DATA = `
  mutation uploadScanData($data: String!) {
    uploadScanData(data: $data)
  }
`;

/** Text. */
export const CREATE_LEAD = `
  mutation createLead($exhibitionId: ID!, $input: LeadInput!) {
    createLead(exhibitionId: $exhibitionId, input: $input) {${LEAD_SELECTION}    }
  }
`;

/** Text. */
export const UPDATE_LEAD = `
  mutation updateLead($id: ID!, $input: LeadInput!) {
    updateLead(id: $id, input: $input) {${LEAD_SELECTION}    }
  }
`;

/** Parsed form of `UPDATE_LEAD`, for the GraphQL client. */
export const updateLead = gql(UPDATE_LEAD);

/** Text. */
export const REMOVE_LEAD = `
  mutation removeLead($id: ID!) {
    removeLead(id: $id) {
      id
    }
  }
`;

/** Text. */
export const CREATE_LEAD_IMAGE = `
  mutation createLeadImage($leadId: ID!, $input: LeadImageInput!) {
    createLeadImage(leadId: $leadId, input: $input) {
      id
      imageUrl
    }
  }
`;

/** Text. */
export const REMOVE_LEAD_IMAGE = `
  mutation removeLeadImage($id: ID!) {
    removeLeadImage(id: $id) {
      id
    }
  }
`;

/** Text. A new choice for a list question. */
export const CREATE_LEAD_ANSWER = `
  mutation createLeadAnswer($questionId: ID!, $title: String!) {
    createLeadAnswer(questionId: $questionId, title: $title) {
      id
      title
      sorting
    }
  }
`;

/** Text. A signed storage address to put a file to, and the key that names it afterwards. */
export const SIGNED_URL_FOR_FILE = `
  mutation signedUrlForFile($companyId: ID, $fileName: String!, $fileType: String!) {
    signedUrlForFile(companyId: $companyId, fileName: $fileName, fileType: $fileType) {
      signedUrl
      key
    }
  }
`;

/** Text. Links an uploaded file's key to a lead. */
export const CREATE_LEAD_FILE = `
  mutation createLeadFile($leadId: ID!, $fileKey: String!, $type: LeadFileType!) {
    createLeadFile(leadId: $leadId, fileKey: $fileKey, type: $type) {
      id
      url
      type
    }
  }
`;

/** Parsed. Answers a scalar. */
export const requestResetPassword = gql`
  mutation requestResetPassword($email: String!) {
    requestResetPassword(email: $email)
  }
`;

/** Parsed. Answers a scalar. */
export const updatePassword = gql`
  mutation updatePassword($userId: ID!, $oldPassword: String!, $newPassword: String!) {
    updatePassword(userId: $userId, oldPassword: $oldPassword, newPassword: $newPassword)
  }
`;

/** Parsed. */
export const signUp = gql`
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
`;

/** Parsed. */
export const createCompany = gql`
  mutation createCompany($input: UpdateCompany!) {
    createCompany(input: $input) {
      id
      name
      exhibitions {
        id
      }
    }
  }
`;

/** Parsed. */
export const updateExhibition = gql`
  mutation updateExhibition($id: ID!, $input: UpdateExhibition!) {
    updateExhibition(id: $id, input: $input) {
      id
    }
  }
`;

/** Parsed. */
export const updateUser = gql`
  mutation updateUser($input: UpdateUser!) {
    updateUser(input: $input) {
      id
      fullName
      email
      sendBcc
    }
  }
`;

/** Parsed. */
export const updateCompanyUser = gql`
  mutation updateCompanyUser($id: ID!, $input: UpdateCompanyUser!) {
    updateCompanyUser(id: $id, input: $input) {
      jobTitle
      email
      phone
    }
  }
`;

/** Parsed. The device record, refreshed periodically. */
export const updateDevice = gql`
  mutation updateDevice($uniqueId: ID!, $input: DeviceInput!) {
    updateDevice(uniqueId: $uniqueId, input: $input) {
      id
    }
  }
`;

/** Parsed. Answers a scalar. */
export const forwardLeadToDepartment = gql`
  mutation forwardLeadToDepartment($leadId: ID!, $departmentId: ID!) {
    forwardLeadToDepartment(leadId: $leadId, departmentId: $departmentId)
  }
`;

/** Parsed. Answers a scalar. */
export const sendAttachmentsToLead = gql`
  mutation sendAttachmentsToLead($leadId: ID!, $input: SendAttachmentInput!) {
    sendAttachmentsToLead(leadId: $leadId, input: $input)
  }
`;

/** Parsed. Answers a scalar. */
export const sendEmailToLead = gql`
  mutation sendEmailToLead($leadId: ID!, $emailId: ID!) {
    sendEmailToLead(leadId: $leadId, emailId: $emailId)
  }
`;

/** Parsed. Sign-in without the authenticator code. */
export const signIn = gql`
  mutation signIn($email: String!, $password: String!) {
    signIn(email: $email, password: $password) {
      token
      user {
        id
        email
      }
    }
  }
`;

/** Parsed. Answers a scalar. */
export const shareBrindelItem = gql`
  mutation shareBrindelItem($toEmail: String!, $files: [FileInput]!, $content: String) {
    shareBrindelItem(toEmail: $toEmail, files: $files, content: $content)
  }
`;
