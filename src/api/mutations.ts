import { gql } from './gql';
import { UPDATE_LEAD } from './operationTexts';

// Parsed documents, run through the GraphQL client; the texts the store's thunks send are in
// `operationTexts.ts`.

/** Password sign-in, with the authenticator code when the back end asks for one. */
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

/** Parsed form of `UPDATE_LEAD`, for the GraphQL client. */
export const updateLead = gql(UPDATE_LEAD);

/** Answers a scalar. */
export const requestResetPassword = gql`
  mutation requestResetPassword($email: String!) {
    requestResetPassword(email: $email)
  }
`;

/** Answers a scalar. */
export const updatePassword = gql`
  mutation updatePassword($userId: ID!, $oldPassword: String!, $newPassword: String!) {
    updatePassword(userId: $userId, oldPassword: $oldPassword, newPassword: $newPassword)
  }
`;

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

export const updateExhibition = gql`
  mutation updateExhibition($id: ID!, $input: UpdateExhibition!) {
    updateExhibition(id: $id, input: $input) {
      id
    }
  }
`;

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

export const updateCompanyUser = gql`
  mutation updateCompanyUser($id: ID!, $input: UpdateCompanyUser!) {
    updateCompanyUser(id: $id, input: $input) {
      jobTitle
      email
      phone
    }
  }
`;

/** The device record, refreshed periodically. */
export const updateDevice = gql`
  mutation updateDevice($uniqueId: ID!, $input: DeviceInput!) {
    updateDevice(uniqueId: $uniqueId, input: $input) {
      id
    }
  }
`;

/** Answers a scalar. */
export const forwardLeadToDepartment = gql`
  mutation forwardLeadToDepartment($leadId: ID!, $departmentId: ID!) {
    forwardLeadToDepartment(leadId: $leadId, departmentId: $departmentId)
  }
`;

/** Answers a scalar. */
export const sendAttachmentsToLead = gql`
  mutation sendAttachmentsToLead($leadId: ID!, $input: SendAttachmentInput!) {
    sendAttachmentsToLead(leadId: $leadId, input: $input)
  }
`;

/** Answers a scalar. */
export const sendEmailToLead = gql`
  mutation sendEmailToLead($leadId: ID!, $emailId: ID!) {
    sendEmailToLead(leadId: $leadId, emailId: $emailId)
  }
`;

/** Sign-in without the authenticator code. */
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

/** Answers a scalar. */
export const shareBrindelItem = gql`
  mutation shareBrindelItem($toEmail: String!, $files: [FileInput]!, $content: String) {
    shareBrindelItem(toEmail: $toEmail, files: $files, content: $content)
  }
`;
