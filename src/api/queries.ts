import { gql } from '@apollo/client';

// Upper-case text constants are sent as JSON POST bodies by the store's thunks (apiFetch);
// the parsed ones are run through the GraphQL client. The form of each constant is fixed.

/** Text. The signed-in user, for the user slice. */
export const LEAD_USER = `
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
`;

/** Text. The signed-in user's own leads of one event. */
export const LEADS = `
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
`;

/** Text. One company with its events and their questionnaires. */
export const LEAD_COMPANY_2 = `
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
`;

/** Parsed. The user's companies, without their events. */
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

/** Parsed. One event with its template e-mails. */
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

/** Parsed. A company's events. */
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

/** Parsed. A company's departments, the targets of forwarding. */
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

/** Parsed. A company's users, the candidates for a change of owner. */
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

/** Parsed. The signed-in user's membership record of one company. */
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

/** Parsed. A company's material folders, two levels deep. */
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

/** Parsed. The signed-in user, short form. */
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

/** Parsed. The user's companies without their logo. */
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

/** Parsed. */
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

/** Parsed. */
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
