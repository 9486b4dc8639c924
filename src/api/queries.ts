import { gql } from './gql';

// Parsed documents, run through the GraphQL client; the texts the store's thunks send are in
// `operationTexts.ts`.

/** The user's companies, without their events. */
export const COMPANIES = gql`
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
`;

/** One event with its template e-mails. */
export const EXHIBITION = gql`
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
`;

/** A company's events. */
export const ExhibitonByCompany = gql`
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
`;

/** A company's departments, the targets of forwarding. */
export const DEPARTMENTS = gql`
  query departments($companyId: ID!) {
    departments(companyId: $companyId) {
      id
      type
      name
      email
    }
  }
`;

/** A company's users, the candidates for a change of owner. */
export const LEAD_COMPANY_USERS = gql`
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
`;

/** The signed-in user's membership record of one company. */
export const COMPANY_USER = gql`
  query companyUser($id: ID!) {
    companyUser(id: $id) {
      id
      companyId
      jobTitle
      email
      phone
    }
  }
`;

/** A company's material folders, two levels deep. */
export const FOLDERS = gql`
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
`;

/** The signed-in user, short form. */
export const me = gql`
  query me {
    me {
      id
      fullName
      email
      sendBcc
    }
  }
`;

/** The user's companies without their logo. */
export const companies = gql`
  query companies {
    companies {
      id
      name
      backgroundColor
      textColor
      myRole
    }
  }
`;

export const ATTACHMENT_GROUPS = gql`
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
`;

export const menus = gql`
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
`;
