/** The frame around every answer box of the lead form. */
export const answerBox = {
  borderWidth: 1,
  borderColor: '#C8C8C8',
  borderRadius: 6,
  paddingHorizontal: 12,
} as const;
