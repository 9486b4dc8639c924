// Operation texts sent as JSON POST bodies by the store's thunks (apiFetch). They are kept
// apart from the parsed documents of the GraphQL client so that the store's code does not
// carry the client. The form of each constant is fixed.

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

/** A card recognition result as JSON text; answers a scalar. */
export const UPLOAD_SCAN_DATA = `
  mutation uploadScanData($data: String!) {
    uploadScanData(data: $data)
  }
`;

export const CREATE_LEAD = `
  mutation createLead($exhibitionId: ID!, $input: LeadInput!) {
    createLead(exhibitionId: $exhibitionId, input: $input) {${LEAD_SELECTION}    }
  }
`;

export const UPDATE_LEAD = `
  mutation updateLead($id: ID!, $input: LeadInput!) {
    updateLead(id: $id, input: $input) {${LEAD_SELECTION}    }
  }
`;

export const REMOVE_LEAD = `
  mutation removeLead($id: ID!) {
    removeLead(id: $id) {
      id
    }
  }
`;

export const CREATE_LEAD_IMAGE = `
  mutation createLeadImage($leadId: ID!, $input: LeadImageInput!) {
    createLeadImage(leadId: $leadId, input: $input) {
      id
      imageUrl
    }
  }
`;

export const REMOVE_LEAD_IMAGE = `
  mutation removeLeadImage($id: ID!) {
    removeLeadImage(id: $id) {
      id
    }
  }
`;

/** A new choice for a list question. */
export const CREATE_LEAD_ANSWER = `
  mutation createLeadAnswer($questionId: ID!, $title: String!) {
    createLeadAnswer(questionId: $questionId, title: $title) {
      id
      title
      sorting
    }
  }
`;

/** A signed storage address to put a file to, and the key that names it afterwards. */
export const SIGNED_URL_FOR_FILE = `
  mutation signedUrlForFile($companyId: ID, $fileName: String!, $fileType: String!) {
    signedUrlForFile(companyId: $companyId, fileName: $fileName, fileType: $fileType) {
      signedUrl
      key
    }
  }
`;

/** Links an uploaded file's key to a lead. */
export const CREATE_LEAD_FILE = `
  mutation createLeadFile($leadId: ID!, $fileKey: String!, $type: LeadFileType!) {
    createLeadFile(leadId: $leadId, fileKey: $fileKey, type: $type) {
      id
      url
      type
    }
  }
`;

/** The signed-in user, for the user slice. */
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

/** The signed-in user's own leads of one event. */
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

/** One company with its events and their questionnaires. */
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
