// The stand-in's GraphQL schema. Root fields are nullable so that a refused field answers null
// beside its error while the rest of the answer stands.

export const typeDefs = /* GraphQL */ `
  type Query {
    me: User
    leads(exhibitionId: ID!, filter: LeadFilter): [Lead]
    company(id: ID!): Company
    companies: [Company]
    exhibition(id: ID!): Exhibition
    exhibitions(companyId: ID!): [Exhibition]
    departments(companyId: ID!): [Department]
    companyUsers(companyId: ID!): [CompanyUser]
    companyUser(id: ID!): CompanyUser
    folders(companyId: ID!): [Folder]
    attachmentGroups(companyId: ID): [AttachmentGroup]
    menus(companyId: ID, filter: QueryFilter): [Menu]
  }

  type Mutation {
    signIn(email: String!, password: String!, totpToken: String): AuthPayload
    signUp(email: String!, password: String!, attributes: UpdateUser): AuthPayload
    requestResetPassword(email: String!): Boolean
    updatePassword(userId: ID!, oldPassword: String!, newPassword: String!): Boolean
    updateUser(input: UpdateUser!): User
    updateCompanyUser(id: ID!, input: UpdateCompanyUser!): CompanyUser
    createCompany(input: UpdateCompany!): Company
    updateExhibition(id: ID!, input: UpdateExhibition!): Exhibition
    updateDevice(uniqueId: ID!, input: DeviceInput!): Device
    createLead(exhibitionId: ID!, input: LeadInput!): Lead
    updateLead(id: ID!, input: LeadInput!): Lead
    removeLead(id: ID!): Lead
    createLeadImage(leadId: ID!, input: LeadImageInput!): LeadImage
    removeLeadImage(id: ID!): LeadImage
    createLeadAnswer(questionId: ID!, title: String!): QuestionOption
    signedUrlForFile(companyId: ID, fileName: String!, fileType: String!): SignedUrl
    createLeadFile(leadId: ID!, fileKey: String!, type: LeadFileType!): LeadFile
    uploadScanData(data: String!): Boolean
    forwardLeadToDepartment(leadId: ID!, departmentId: ID!): Boolean
    sendAttachmentsToLead(leadId: ID!, input: SendAttachmentInput!): Boolean
    sendEmailToLead(leadId: ID!, emailId: ID!): Boolean
    shareBrindelItem(toEmail: String!, files: [FileInput]!, content: String): Boolean
  }

  type AuthPayload {
    token: String
    requiresTOTP: Boolean
    user: User
  }

  type User {
    id: ID!
    email: String
    fullName: String
    sendBcc: Boolean
    role: String
    jobTitle: String
    "Milliseconds since the epoch."
    createdAt: Float
    companies: [Company]
  }

  type Logo {
    url: String
  }

  type Company {
    id: ID!
    name: String
    backgroundColor: String
    textColor: String
    "USER, ADMIN or OWNER"
    myRole: String
    "The caller's company-user id."
    myUserId: ID
    logo: Logo
    exhibitions: [Exhibition]
  }

  type CompanyUser {
    id: ID!
    companyId: ID
    jobTitle: String
    email: String
    phone: String
    user: User
  }

  type Exhibition {
    id: ID!
    title: String
    currency: String
    myLeadCount: Int
    categories: [QuestionCategory]
    emails: [EmailTemplate]
  }

  type QuestionCategory {
    id: ID!
    title: String
    questions: [Question]
  }

  type Question {
    id: ID!
    title: String
    questionType: Int
    multipleChoice: Boolean
    isRequired: Boolean
    unitName: String
    appEditingAllowed: Boolean
    allowMultipleSelection: Boolean
    minimumValue: Float
    maximumValue: Float
    answers: [QuestionOption]
  }

  type QuestionOption {
    id: ID!
    title: String
    sorting: Int
  }

  type EmailTemplate {
    id: ID!
    "EXHIBITION_EMAIL or another kind"
    type: String
    title: String
    language: String
  }

  type Department {
    id: ID!
    "DEPARTMENT or PERSON"
    type: String
    name: String
    email: String
  }

  type Folder {
    id: ID!
    parentId: ID
    name: String
    folders: [Folder]
    files: [FolderFile]
  }

  type FolderFile {
    id: ID!
    folderId: ID
    name: String
    url: String
    exportDisabled: Boolean
  }

  type Lead {
    id: ID!
    exhibitionId: ID
    fullName: String
    jobTitle: String
    email: String
    questionAnswers: [QuestionAnswer]
    images: [LeadImage]
    actionThanks: Boolean
    actionAttachments: Boolean
    actionForward: Boolean
    estimatedLeadValue: Float
    leadPotential: Int
    forwarded: Boolean
    deleted: Boolean
    createdAt: Float
    updatedAt: Float
  }

  type QuestionAnswer {
    id: ID!
    questionId: ID
    value: String
    fileId: ID
    file: LeadFile
  }

  type LeadImage {
    id: ID!
    imageUrl: String
  }

  enum LeadFileType {
    SIGNATURE
  }

  type LeadFile {
    id: ID!
    url: String
    type: LeadFileType
  }

  type SignedUrl {
    signedUrl: String
    key: String
  }

  type Device {
    id: ID!
  }

  type File {
    id: ID!
    url: String
    thumbUrl(width: Int, ratio: Float): String
    updatedAt: Float
  }

  type AttachmentGroup {
    id: ID!
    title: String
    orderIndex: Int
    attachments: [Attachment]
  }

  type Attachment {
    id: ID!
    title: String
    file: File
  }

  type Menu {
    id: ID!
    title: String
    order: Int
    exportDisabled: Boolean
    shelves: [Shelf]
  }

  type Shelf {
    id: ID!
    title: String
    columns: Int
    horizontal: Boolean
    exportDisabled: Boolean
    items: [ShelfItem]
  }

  type ShelfItem {
    id: ID!
    title: String
    type: String
    exportDisabled: Boolean
    language: String
    weblink: String
    file: File
    thumb: File
  }

  input LeadFilter {
    "Only the caller's own leads."
    own: Boolean
  }

  input QueryFilter {
    search: String
    language: String
  }

  input QuestionAnswerInput {
    id: ID
    questionId: ID!
    value: String
    fileId: ID
  }

  input LeadInput {
    questionAnswers: [QuestionAnswerInput]
    leadPotential: Int
    estimatedLeadValue: Float
    actionThanks: Boolean
    actionAttachments: Boolean
    actionForward: Boolean
    forwarded: Boolean
    deleted: Boolean
    "Milliseconds since the epoch."
    updatedAt: Float
    "A change of owner: the new owner's user id."
    userId: ID
  }

  input LeadImageInput {
    "The picture as base-64 JPEG data."
    file: String!
    name: String
    type: String
  }

  input DeviceInput {
    buildId: String
    manufacturer: String
    brand: String
    deviceId: String
    systemName: String
    systemVersion: String
    deviceName: String
    carrier: String
    fontScale: Float
    freeDiskStorage: Float
    totalDiskCapacity: Float
    batteryLevel: Float
    batteryState: String
    lowPowerMode: Boolean
    bundleId: String
    version: String
    buildNumber: String
    languageTag: String
    timeZone: String
    pushToken: String
  }

  input UpdateUser {
    fullName: String
    sendBcc: Boolean
    acceptNewsletter: Boolean
  }

  input UpdateCompanyUser {
    jobTitle: String
    email: String
    phone: String
  }

  input UpdateExhibition {
    title: String
  }

  input UpdateCompany {
    name: String
  }

  input AttachmentLinkInput {
    url: String!
    text: String
  }

  input SendAttachmentInput {
    links: [AttachmentLinkInput]
  }

  input FileInput {
    id: ID
    url: String
    name: String
  }
`;
