import type { Lead } from '../src/types';

/** A lead as the back end lists it: twelve answers, two pictures, a signature file. */
export function receivedLead(i: number): Lead {
  const questionAnswers = Array.from({ length: 12 }, (_v, q) => ({
    id: String(100000 + i * 12 + q),
    questionId: String(2000 + q),
    value: q === 0 ? `Visitor Number ${i}` : `Answer ${q} of lead ${i}, some typed text`,
    fileId: null,
    file: null,
  }));
  return {
    id: String(50000 + i),
    exhibitionId: '1014',
    fullName: `Visitor Number ${i}`,
    jobTitle: 'Purchasing Manager',
    email: `visitor${i}@example.com`,
    questionAnswers,
    images: [
      { id: `img${i}a`, imageUrl: `https://files.example/images/img${i}a.jpg` },
      { id: `img${i}b`, imageUrl: `https://files.example/images/img${i}b.jpg` },
    ],
    actionThanks: false,
    actionAttachments: false,
    actionForward: false,
    estimatedLeadValue: 1000 + i,
    leadPotential: (i % 5) + 1,
    forwarded: false,
    deleted: false,
    createdAt: 1_700_000_000_000 + i * 1000,
    updatedAt: 1_700_000_000_000 + i * 1000,
  };
}
